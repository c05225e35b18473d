import type { ReactNode } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import { u } from '@/utils/units';
import { homeAsset } from './homeAsset';
import './homeWidgets.css';

export interface PicCardProps {
  /** The picture's address. */
  src: string;
  /** Stretched to fill, or scaled to cover and cropped. */
  fit: 'fill' | 'cover';
  title: string;
  subtitle: string;
  /** Run by a tap on the card (and on whatever does not take its own taps). */
  onTap?: () => void;
  /** Drawn over the captions and the gradient (the icon, the button). */
  children?: ReactNode;
}

/** The picture card's layers: the picture, a gradient darkening downward, white captions at the lower left. */
export function PicCard({ src, fit, title, subtitle, onTap, children }: PicCardProps) {
  return (
    <div className="home-pic" role="button" onClick={onTap}>
      <img className="home-pic-image" src={src} alt="" style={{ objectFit: fit }} />
      <div className="home-pic-shade" />
      <div className="home-pic-captions">
        <div className="home-pic-title one-line">{title}</div>
        <div className="home-pic-subtitle one-line">{subtitle}</div>
      </div>
      {children}
    </div>
  );
}

/** The entry icon at the right, `bottom` units above the card's lower edge; its tap is the card's. */
export function PicIcon({ icon, bottom, src }: { icon?: string; bottom: number; src?: string }) {
  return <img className="home-pic-icon" src={src ?? homeAsset(icon ?? '')} alt="" style={{ bottom: u(bottom) }} />;
}

/** Holds the card's button; the button's own tap does what the button does, not the card's. */
export function PicButton({ children, bottom, side }: { children: ReactNode; bottom: number; side: 'left' | 'right' }) {
  return (
    <div className={`home-pic-button home-pic-button-${side}`} style={{ bottom: u(bottom) }} onClick={(e) => e.stopPropagation()}>
      {children}
    </div>
  );
}

export interface PicProps {
  image: string;
  title: string;
  subtitle: string;
  /** Pushed by a tap on the card; "" for none. */
  route: string;
  icon: string;
  actionBottom: number;
  showIcon: boolean;
  button?: ReactNode;
  /** Run by a tap on a card without a route. */
  onTap?: () => void;
}

/** A picture card: a tap opens its route, or runs `onTap` when it has none. */
export function Pic({ image, title, subtitle, route, icon, actionBottom, showIcon, button, onTap }: PicProps) {
  const nav = useNavigator();
  const tap = () => {
    if (route === '') onTap?.();
    else void nav.push(route);
  };
  return (
    <PicCard src={homeAsset(image)} fit="fill" title={title} subtitle={subtitle} onTap={tap}>
      {showIcon ? (
        <PicIcon icon={icon} bottom={actionBottom} />
      ) : (
        <PicButton bottom={actionBottom} side="right">
          {button}
        </PicButton>
      )}
    </PicCard>
  );
}

export interface PicFullProps {
  image: string;
  title: string;
  subtitle: string;
  route: string;
  icon: string;
  buttonBottom: number;
  button?: ReactNode;
  iconBottom: number;
}

/** The push section's card: cropped to cover, icon and button both; the card and icon open `route`, the button does its own (an `EntryButton` of the same route). */
export function PicFull({ image, title, subtitle, route, icon, buttonBottom, button, iconBottom }: PicFullProps) {
  const nav = useNavigator();
  const open = () => void nav.push(route);
  return (
    <PicCard src={homeAsset(image)} fit="cover" title={title} subtitle={subtitle} onTap={open}>
      <PicIcon icon={icon} bottom={iconBottom} />
      <PicButton bottom={buttonBottom} side="left">
        {button}
      </PicButton>
    </PicCard>
  );
}

/** The cards' green entry button: a tap opens `route`, with `arg` as it is (none when not given). */
export function EntryButton({ route, title = '进入', arg }: { route: string; title?: string; arg?: unknown }) {
  const nav = useNavigator();
  return (
    <button type="button" className="home-entry-button" onClick={() => void nav.push(route, arg)}>
      {title}
    </button>
  );
}
