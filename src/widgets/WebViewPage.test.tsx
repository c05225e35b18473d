/*
 * Checks where an address opens, first through the pure functions and then through the page pushed
 * on a real navigator. The table pairs addresses with the kind of opening and, for frames, the
 * sandbox they get. The page tests replace the system browser with a recording array and the
 * system bars with a fake, then watch the navigator's stack and the promise of the pushed page to
 * see whether it closed.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setUriOpener } from '@/platform/outside';
import { createFakeSystemBars, setSystemBars } from '@/platform/systemBars';
import { WebViewPage, openingFor, sandboxFor } from './WebViewPage';

// The API and shop on hosts of their own; the web host is where the app itself is served.
vi.mock('@/config', () => ({
  apiHost: 'https://api.tovenra.test',
  webHost: window.location.origin,
  webShop: { contact: 'https://shop.tovenra.test:8443/contact.html' },
}));

/**
 * Compared as whole strings, so the order of the tokens matters as well.
 */
const SCRIPTED = 'allow-scripts allow-same-origin allow-forms';
const NO_SCRIPTS = 'allow-same-origin';

describe('where an address opens', () => {
  // Hosts are compared whole, port included: the shop matches on 8443 and is an outside address
  // without it. The scheme is checked before the host, which is why ftp on the API host is
  // refused, and a bare path is refused because it does not parse without a base.
  test.each([
    ['https://api.tovenra.test/api/license/userAgreement', 'frame', SCRIPTED],
    ['http://api.tovenra.test/api/license/privacyPolicy', 'frame', SCRIPTED],
    ['https://shop.tovenra.test:8443/quote.html', 'frame', SCRIPTED],
    [`${window.location.origin}/api/license/userAgreement`, 'frame', NO_SCRIPTS],
    ['https://shop.tovenra.test/contact.html', 'outside', undefined],
    ['https://api.tovenra.test.example.com/', 'outside', undefined],
    ['https://example.com/?u=https://api.tovenra.test/', 'outside', undefined],
    ['javascript:alert(1)', 'refused', undefined],
    ['file:///etc/passwd', 'refused', undefined],
    ['ftp://api.tovenra.test/a', 'refused', undefined],
    ['/api/license/userAgreement', 'refused', undefined],
  ])('%s: %s %s', (url, kind, sandbox) => {
    const opening = openingFor(url);
    expect(opening.kind).toBe(kind);
    // The sandbox column counts only for frames; the check also narrows the type for sandboxFor.
    if (opening.kind === 'frame') expect(sandboxFor(opening)).toBe(sandbox);
  });
});

describe('the page', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    setUriOpener((uri) => opened.push(uri));
    setSystemBars(createFakeSystemBars());
  });
  afterEach(() => setSystemBars(undefined));

  function push(url: string, strict = false) {
    const nav = new Navigator();
    // A root page lies beneath, so a closed page leaves a stack of one and an open one a stack of
    // two.
    nav.reset({ name: 'root' });
    const view = <NavigatorView nav={nav} resolve={() => () => <p>root</p>} browserBack={false} />;
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    let closed!: Promise<unknown>;
    // The promise settles only when the page closes, so it is kept for the test to await; void
    // keeps act from receiving it and waiting.
    act(() => void (closed = nav.pushPage(<WebViewPage url={url} title="用户协议" />)));
    return { nav, closed };
  }

  test('our own page loads in the frame under the title; back closes it', async () => {
    const { nav, closed } = push('https://api.tovenra.test/api/license/userAgreement');
    const frame = screen.getByTitle('用户协议') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('https://api.tovenra.test/api/license/userAgreement');
    expect(frame.getAttribute('sandbox')).toBe(SCRIPTED);
    expect(screen.getByText('用户协议', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    // The loading bar runs until the frame has loaded.
    expect(screen.getByRole('progressbar', { name: '页面加载中' })).toBeInTheDocument();
    // The load handler ends the loading state before it looks into the frame's window, so the bar
    // goes whatever the frame holds.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => nav.back());
    await expect(closed).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  // StrictMode runs the mount effect twice; the ref that marks the address as handed on survives
  // between the runs, so the array holds one entry, not two.
  test.each([['', false], [' (effects run twice)', true]])('another host goes to the system browser once and the page closes%s', async (_, strict) => {
    const { nav, closed } = push('https://example.com/terms', strict);
    await expect(closed).resolves.toBeUndefined();
    expect(opened).toEqual(['https://example.com/terms']);
    expect(nav.stack).toHaveLength(1);
  });

  test('an address that is not http(s) loads nowhere and says so', () => {
    const { nav } = push('javascript:alert(1)');
    expect(screen.getByText('无法打开该地址')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(opened).toEqual([]);
    // Root and the refused page: unlike an outside address, a refused one leaves its page open to
    // show the message.
    expect(nav.stack).toHaveLength(2);
  });
});
