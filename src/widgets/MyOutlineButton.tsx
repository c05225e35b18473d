import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { u } from '@/utils/units';

export interface MyOutlineButtonProps {
  text: string;
  /** Label and border colour (any CSS colour). */
  color: string;
  onPressed: () => void;
  /** Label size in design units. */
  fontSize: number;
  className?: string;
}

/** A rounded outlined text button; always enabled. */
export function MyOutlineButton({ text, color, onPressed, fontSize, className }: MyOutlineButtonProps) {
  const style = {
    '--text-color': color,
    '--border-color': color,
    '--background-color': 'transparent',
    fontSize: u(fontSize),
    padding: `${u(6)} ${u(24)}`,
  } as CSSProperties;
  return (
    <Button className={className} fill="outline" shape="rounded" size="mini" style={style} onClick={onPressed}>
      {text}
    </Button>
  );
}
