import { useNavigator } from '@/navigation/RouteContext';
import type { EntryMap } from '@/mock_data/home_data';
import { showToast, textOf } from '@/utils/common_util';
import { requireLogin } from '@/widgets/loginGate';
import { homeAsset } from './homeAsset';
import './homeWidgets.css';

export interface EntryStripProps {
  entries: readonly EntryMap[];
  onEntry: (entry: EntryMap) => void;
  /** The icon's address for an entry's "imgurl". */
  iconOf: (imgurl: string) => string;
}

/** A sideways strip of round icons over their captions. */
export function EntryStrip({ entries, onEntry, iconOf }: EntryStripProps) {
  return (
    <div className="home-entries">
      {entries.map((entry, i) => (
        <div key={i} className="home-entry" role="button" onClick={() => onEntry(entry)}>
          <img className="home-entry-icon" src={iconOf(entry.imgurl ?? '')} alt="" />
          <div className="home-entry-title">{textOf(entry.title)}</div>
        </div>
      ))}
    </div>
  );
}

/** The home page's quick entries; an entry that needs a login asks for one first. */
export function QuickEntry({ entries }: { entries: readonly EntryMap[] }) {
  const nav = useNavigator();
  const open = async (entry: EntryMap) => {
    if (entry.url === '') return showToast('暂未开放');
    if (entry.require_login === true && !(await requireLogin())) return;
    void nav.push(textOf(entry.url), textOf(entry.arg));
  };
  return <EntryStrip entries={entries} onEntry={(entry) => void open(entry)} iconOf={homeAsset} />;
}
