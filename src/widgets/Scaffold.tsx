import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '@/navigation/RouteContext';
import { useTab } from '@/navigation/TabContext';
import './Scaffold.css';

export interface ScaffoldProps {
  title: ReactNode;
  children?: ReactNode;
  /** Right side of the bar. */
  right?: ReactNode;
  /** Instead of closing the page with no result. */
  onBack?: () => void;
  /** No back arrow (tab pages). */
  noBack?: boolean;
  /** Below the scrolling body, always visible (a submit bar). */
  footer?: ReactNode;
  bodyStyle?: CSSProperties;
  bodyRef?: React.Ref<HTMLDivElement>;
}

/** A page with the app's white, centred title bar and a scrolling body. */
export function Scaffold({ title, children, right, onBack, noBack, footer, bodyStyle, bodyRef }: ScaffoldProps) {
  const route = useRoute();
  const { inTab } = useTab();
  // A page shown as a tab has no back arrow.
  noBack = noBack || inTab;
  return (
    <>
      <NavBar
        className="scaffold-bar"
        back={noBack ? null : ''}
        backIcon={noBack ? false : undefined}
        onBack={noBack ? undefined : (onBack ?? (() => route.close()))}
        right={right}
      >
        {title}
      </NavBar>
      <div className="scaffold-body" ref={bodyRef} style={bodyStyle}>
        {children}
      </div>
      {footer}
    </>
  );
}
