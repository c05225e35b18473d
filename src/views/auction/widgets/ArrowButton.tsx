import type { CSSProperties } from 'react';
import { ForwardIcon } from '@/widgets/icons';
import './ArrowButton.css';

/** The auction pages' main action: orange to deep orange, rounded, the label and an arrow in a dark circle. */
export function ArrowButton({ label, onClick, style }: { label: string; onClick: () => void; style?: CSSProperties }) {
  return (
    <button type="button" className="arrow-button" style={style} onClick={onClick}>
      {label}
      <span className="arrow-button-circle">
        <ForwardIcon />
      </span>
    </button>
  );
}
