import './homeWidgets.css';

export interface HomeTitleProps {
  title: string;
  showMore: boolean;
  onTap?: () => void;
  /** Red, right after the heading; "" shows nothing. */
  subtitle?: string;
}

/** A section heading with its link to more. */
export function HomeTitle({ title, showMore, onTap, subtitle = '' }: HomeTitleProps) {
  return (
    <div className="home-title">
      <span className="home-title-text one-line">{title}</span>
      {subtitle !== '' && <span className="home-title-sub">{subtitle}</span>}
      {showMore && (
        <span className="home-title-more" role="button" onClick={() => onTap?.()}>
          查看更多》
        </span>
      )}
    </div>
  );
}
