import { TickBox } from '@/widgets/TickBox';
import './AgreementLine.css';
import '@/widgets/tapArea.css';

export interface AgreementLink {
  text: string;
  onOpen: () => void;
}

/** The tick box and its line: `lead`, the first link, "和", the second link (links in orange). */
export function AgreementLine({ checked, onChange, label, lead, links }: { checked: boolean; onChange: (checked: boolean) => void; label: string; lead: string; links: [AgreementLink, AgreementLink] }) {
  const link = ({ text, onOpen }: AgreementLink) => (
    <a role="link" className="agreement-line-link tap-area" onClick={onOpen}>
      {text}
    </a>
  );
  return (
    <div className="agreement-line">
      <TickBox checked={checked} onChange={onChange} label={label} />
      <span>
        {lead}
        {link(links[0])}和{link(links[1])}
      </span>
    </div>
  );
}
