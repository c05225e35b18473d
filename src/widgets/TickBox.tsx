import './TickBox.css';
import './tapArea.css';

/** A small square tick box (an agreement row's); the label around it takes taps over 44 px. */
export function TickBox({ checked, onChange, label }: { checked: boolean; onChange: (checked: boolean) => void; label: string }) {
  return (
    <label className="tick-box-area tap-area">
      <input type="checkbox" className="tick-box" checked={checked} onChange={(e) => onChange(e.target.checked)} aria-label={label} />
    </label>
  );
}
