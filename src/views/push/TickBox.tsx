import { u } from '@/utils/units';

/** A round tick box with a 44 px hit area; `label` names it for screen readers. */
export function TickBox({ checked, onChange, label }: { checked: boolean; onChange: () => void; label: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className="push-tick" onClick={onChange}>
      <svg viewBox="0 0 24 24" width={u(40)} height={u(40)} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={checked ? '#1677ff' : '#fff'} stroke={checked ? '#1677ff' : '#bbb'} strokeWidth="1.5" />
        {checked && <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />}
      </svg>
    </button>
  );
}
