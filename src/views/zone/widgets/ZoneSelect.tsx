import { DropDownIcon } from '@/widgets/icons';
import './ZoneSelect.css';

export interface ZoneSelectEntry {
  title: string;
  value: number;
}

export interface ZoneSelectProps {
  /** For screen readers: the menu has no visible caption. */
  label: string;
  value: number;
  entries: ZoneSelectEntry[];
  onChange: (value: number) => void;
}

/** A drop-down without an underline; a value among no entries shows blank. */
export function ZoneSelect({ label, value, entries, onChange }: ZoneSelectProps) {
  return (
    <label className="zone-select">
      <select
        aria-label={label}
        value={String(value)}
        onChange={(event) => {
          const next = Number(event.target.value);
          if (Number.isInteger(next)) onChange(next);
        }}
      >
        {entries.some((entry) => entry.value === value) ? null : <option value={String(value)} />}
        {entries.map((entry, i) => (
          <option key={i} value={String(entry.value)}>
            {entry.title}
          </option>
        ))}
      </select>
      <DropDownIcon className="zone-select-arrow" />
    </label>
  );
}
