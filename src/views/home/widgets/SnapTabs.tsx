import './homeWidgets.css';

export interface SnapTabsProps {
  /** The tab that stays selected, then the one that only acts. */
  labels: [string, string];
  /** Every tap on the first tab, selected already or not. */
  onFirst?: () => void;
  /** A tap on the second tab: the bar stays on the first. */
  onSecond: () => void;
}

/** A bar of two tabs in which only the first is ever selected: the second is a button. */
export function SnapTabs({ labels: [first, second], onFirst, onSecond }: SnapTabsProps) {
  return (
    <div className="home-snap-tabs" role="tablist">
      <button type="button" role="tab" aria-selected="true" className="home-snap-tab home-snap-tab-on" onClick={() => onFirst?.()}>
        {first}
      </button>
      <button type="button" role="tab" aria-selected="false" className="home-snap-tab" onClick={onSecond}>
        {second}
      </button>
    </div>
  );
}
