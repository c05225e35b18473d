import type { ReactNode } from 'react';
import { Input, type InputProps } from 'antd-mobile';
import { u } from '@/utils/units';
import './FormRow.css';

/** A white form row with a line under it: the grey label at the left, the field at the right. */
export function FormRow({ label, fieldWidth, children }: { label: ReactNode; fieldWidth: number; children: ReactNode }) {
  return (
    <label className="form-row">
      <span className="form-row-label">{label}</span>
      <span className="form-row-field" style={{ width: u(fieldWidth) }}>
        {children}
      </span>
    </label>
  );
}

/** The row's borderless single-line input: its text at the end, the hint in grey. */
export function FormRowInput(props: Omit<InputProps, 'className'>) {
  return <Input {...props} className="form-row-input" />;
}
