// The in-app browser page for one address. Only our own hosts load inside the app;
// any other web address goes to the system browser, and nothing but http(s) loads.
import { useEffect, useRef, useState } from 'react';
import { apiHost, webHost, webShop } from '@/config';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { openExternal } from '@/platform/outside';
import { systemBars } from '@/platform/systemBars';
import { showToast } from '@/utils/common_util';
import { Scaffold } from './Scaffold';
import './LoadState.css';

export type Opening =
  /** In the page's frame. `visible`: on the app's own origin, so its links can be followed. */
  | { kind: 'frame'; href: string; visible: boolean }
  | { kind: 'outside'; href: string }
  | { kind: 'refused' };

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** The hosts of every address setting. */
function ownHosts(): Set<string> {
  const hosts = [apiHost, webHost, ...Object.values(webShop)].map(hostOf);
  return new Set(hosts.filter((h): h is string => !!h));
}

/** Where an address opens. */
export function openingFor(url: string): Opening {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'refused' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'refused' };
  if (!ownHosts().has(parsed.host)) return { kind: 'outside', href: parsed.href };
  return { kind: 'frame', href: parsed.href, visible: parsed.origin === window.location.origin };
}

/**
 * The frame never reaches the app. A page on another origin keeps its own origin and
 * runs its scripts: the browser keeps it out of the app, and keeps its links out of our
 * sight too. A page on the app's own origin would reach the app if its scripts ran, so it
 * loads without them; its links then pass our check.
 */
export function sandboxFor(opening: Extract<Opening, { kind: 'frame' }>): string {
  return opening.visible ? 'allow-same-origin' : 'allow-scripts allow-same-origin allow-forms';
}

const withoutHash = (address: string) => address.split('#')[0];

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** Pushed as a page: `navigator.pushPage(<WebViewPage url title />)`; returns nothing. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const route = useRoute();
  const nav = useNavigator();
  const opening = openingFor(url);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The address the frame settled on first (after redirects): links to it stay in place.
  const ownHref = useRef<string | undefined>(undefined);
  // The bar runs until the frame's page has loaded.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void systemBars().darkIcons();
  }, []);

  const handedOn = useRef(false);
  useEffect(() => {
    // Once, also when the effect runs twice (StrictMode): a second browser window is no use.
    if (opening.kind !== 'outside' || handedOn.current) return;
    handedOn.current = true;
    openExternal(opening.href);
    route.close();
    // Decided once, for the address the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Every other address opens on a page of its own, with the same title. */
  const follow = (href: string) => {
    const next = openingFor(href);
    if (next.kind === 'frame') void nav.pushPage(<WebViewPage url={next.href} title={title} />);
    else if (next.kind === 'outside') openExternal(next.href);
    else showToast('无法打开该链接');
  };

  const onLoad = () => {
    setLoading(false);
    const frame = frameRef.current?.contentWindow;
    let href: string;
    let doc: Document;
    try {
      href = frame!.location.href;
      doc = frame!.document;
    } catch {
      return; // another origin: what it does stays unseen
    }
    if (href === 'about:blank') return;
    if (ownHref.current === undefined) {
      ownHref.current = href;
    } else if (withoutHash(href) !== withoutHash(ownHref.current)) {
      // Left by some road other than a link (a refresh tag): back to our page, the rest on a new one.
      frame!.location.replace(ownHref.current);
      follow(href);
      return;
    }
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        if (!link) return;
        const target = new URL(link.getAttribute('href')!, doc.baseURI).href;
        // The page itself, or a place in it, goes ahead in place.
        if (withoutHash(target) === withoutHash(ownHref.current!)) return;
        event.preventDefault();
        follow(target);
      },
      true,
    );
  };

  return (
    <Scaffold title={title}>
      {opening.kind === 'frame' && loading && <div className="load-bar" role="progressbar" aria-label="页面加载中" />}
      {opening.kind === 'frame' ? (
        <iframe
          ref={frameRef}
          className="web-view-frame"
          title={title}
          src={opening.href}
          sandbox={sandboxFor(opening)}
          onLoad={onLoad}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#fff' }}
        />
      ) : opening.kind === 'refused' ? (
        <p style={{ textAlign: 'center', color: '#999', marginTop: '30%' }}>无法打开该地址</p>
      ) : null}
    </Scaffold>
  );
}
