/*
 * Checks the page stack by its entry names and by what each push promise resolves with, then draws
 * it through NavigatorView to check mounting and redraws. The tests build their own Navigator and
 * reset it to one page, so keys and handlers never leak between them or into the app's shared
 * instance. Stack changes are synchronous and can be checked right after a call, while results
 * arrive through promises and are awaited.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useRoute } from './RouteContext';
import { useState } from 'react';

function names(nav: Navigator) {
  return nav.stack.map((e) => e.name);
}

describe('closing a page', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    nav.reset({ name: 'root' });
  });

  test('the result reaches the opener', async () => {
    const result = nav.push('a');
    nav.close(nav.top!.key, true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['root']);
  });

  // Both rows end the page twice through one key. The first call takes "a" off; the second finds
  // no entry with that key and returns, so "below" survives. The promise keeps its first outcome:
  // 1 in the first row, undefined in the second.
  test.each([
    ['a second close', (n: Navigator, key: number) => (n.close(key, 1), n.close(key, 2))],
    ['a close after back', (n: Navigator, key: number) => (n.back(), n.close(key, 2))],
  ])('%s changes nothing else on the stack', async (_, act, ) => {
    // Gives a wrong second pop something to remove; the root alone would not show it as clearly.
    nav.push('below');
    const result = nav.push('a');
    const key = nav.top!.key;
    act(nav, key);
    expect(names(nav)).toEqual(['root', 'below']);
    expect(await result).not.toBe(2);
  });

  test('a delayed close from a page no longer on top closes only that page', async () => {
    const result = nav.push('a');
    const key = nav.top!.key;
    nav.push('above');
    nav.close(key, 'late');
    expect(names(nav)).toEqual(['root', 'above']);
    await expect(result).resolves.toBe('late');
  });

  test('back closes the top page with no result', async () => {
    const result = nav.push('a');
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  test('replace puts the route in the page\'s own place and leaves no way back to it', () => {
    // The key is held across the replacement: the new entry gets a key of its own, so this one
    // stops matching anything and the last replace below does nothing.
    const splash = nav.top!.key;
    nav.push('login');
    nav.replace(splash, 'tabbar');
    expect(names(nav)).toEqual(['tabbar', 'login']);
    nav.back();
    expect(names(nav)).toEqual(['tabbar']);
    const exit = vi.fn();
    // With a single entry left, back calls onExit instead of closing, so the stack stays as it is.
    nav.onExit = exit;
    nav.back();
    expect(names(nav)).toEqual(['tabbar']);
    expect(exit).toHaveBeenCalledOnce();
    nav.replace(splash, 'again');
    expect(names(nav)).toEqual(['tabbar']);
  });

  test('a dialog takes the back action first, and only while its page is on top', () => {
    const pageKey = nav.top!.key;
    const dismiss = vi.fn(() => true);
    // Owned by the root page. While "web" is on top the owner differs from the top key, so the
    // first back skips the handler and closes "web". The second finds the owner on top, and the
    // handler's true ends the action there.
    nav.addBackHandler(dismiss, pageKey);
    nav.push('web');
    nav.back();
    expect(dismiss).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['root']);
    nav.back();
    expect(dismiss).toHaveBeenCalledOnce();
  });
});

describe('the page stack on screen', () => {
  function Counter() {
    const route = useRoute();
    const [n, setN] = useState(0);
    return (
      <div>
        <span>{`${route.name}:${n}`}</span>
        <button onClick={() => setN(n + 1)}>{`+${route.name}`}</button>
      </div>
    );
  }

  test('pages below the top stay mounted and keep their state', async () => {
    const nav = new Navigator();
    nav.reset({ name: 'first' });
    render(<NavigatorView nav={nav} resolve={() => Counter} browserBack={false} />);
    act(() => screen.getByText('+first').click());
    // The void keeps push's promise from being returned to act, which would wait for it; that
    // promise settles only when the page closes.
    act(() => void nav.push('second'));
    expect(screen.getByText('second:0')).toBeInTheDocument();
    expect(screen.getByText('first:1').closest('.nav-page')).toHaveAttribute('aria-hidden', 'true');
    act(() => nav.back());
    expect(screen.getByText('first:1').closest('.nav-page')).toHaveAttribute('aria-hidden', 'false');
  });

  test('opening and closing pages above does not draw the pages further down again', () => {
    const draws = new Map<string, number>();
    function Counted() {
      const { name = '' } = useRoute();
      // Counts in the component body, so a redraw shows up even when the output is the same.
      draws.set(name, (draws.get(name) ?? 0) + 1);
      return <span>{name}</span>;
    }
    const nav = new Navigator();
    nav.reset({ name: 'root' });
    render(<NavigatorView nav={nav} resolve={() => Counted} browserBack={false} />);
    act(() => void nav.push('middle'));
    // Taken after "middle" already covers the root, since being covered may itself draw the root
    // once. From here on only pages above "middle" come and go.
    const rootDraws = draws.get('root');
    act(() => void nav.push('top'));
    act(() => nav.back());
    act(() => void nav.push('again'));
    expect(draws.get('root')).toBe(rootDraws);
  });
});

test('onClose runs once when its entry closes, however it closes', () => {
  const nav = new Navigator();
  nav.reset({ name: 'root' });
  const closed: string[] = [];
  const watch = (label: string) => nav.onClose(nav.top!.key, () => closed.push(label));
  void nav.push('a');
  watch('a');
  // The comma expression pushes "b" first, so that watch sees it as the top entry, and keeps the
  // function that stops the watch.
  const stopB = (void nav.push('b'), watch('b'));
  void nav.push('c');
  watch('c');
  stopB();
  nav.back();
  expect(closed).toEqual(['c']);
  // Replacing closes the old "b" entry, but its watcher was removed, so no label is added. The
  // stack is now root, a, b2, which makes index 1 in the next line "a", closed from beneath "b2".
  nav.replace(nav.top!.key, 'b2');
  nav.close(nav.stack[1].key);
  expect(closed).toEqual(['c', 'a']);
  void nav.push('d');
  watch('d');
  // Reset drops root, b2 and d together; only "d" still has a watcher.
  nav.reset({ name: 'root' });
  expect(closed).toEqual(['c', 'a', 'd']);
  // An entry that is gone already answers at once.
  nav.onClose(9999, () => closed.push('gone'));
  expect(closed.at(-1)).toBe('gone');
});
