/*
 * Checks the emoji widgets from the text helper and the table up to the rendered picker. The
 * picker tests use the real table and localStorage, so a choice travels through the component into
 * storage and back on the next mount. The long-press test runs on fake timers, and the cleanup
 * after each test undoes both kinds of shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EmojiPicker } from './EmojiPicker';
import { CATEGORIES, skinTones } from './emojiTable';
import { removeLastGrapheme } from './emojiText';
import { MAX_RECENT, RECENT_KEY } from './recentEmojis';

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

// Each row ends in one visible character made of a different number of code points: a toned thumb
// has two, the joined family five, a flag two letters.
test.each([
  ['a👍🏽', 'a'],
  ['👨‍👩‍👧', ''],
  ['', ''],
  ['ab', 'a'],
  ['x🇨🇳', 'x'],
])('backspace over %j leaves %j', (text, left) => {
  expect(removeLastGrapheme(text)).toBe(left);
});

test('every emoji of the table is one glyph; toned ones get five variants', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // A space missing between two table entries would make one entry of two glyphs and fail here.
  for (const { emojis } of CATEGORIES) for (const e of emojis) expect([...segmenter.segment(e)]).toHaveLength(1);
  expect(skinTones('✌️')).toEqual(['✌🏻', '✌🏼', '✌🏽', '✌🏾', '✌🏿']);
  expect(skinTones('😀')).toEqual([]);
});

test('the recent tab: "No Recents", then the chosen ones newest first, at most 28, kept in the picker\'s own storage', async () => {
  const onSelect = vi.fn();
  const { unmount } = render(<EmojiPicker onSelect={onSelect} onBackspace={() => {}} />);
  expect(screen.getByRole('tab', { name: '最近使用' })).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByText('No Recents')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('tab', { name: '动物' }));
  // Two more than the list holds, so the first two chosen must drop out.
  const animals = CATEGORIES.find((c) => c.key === 'animals')!.emojis.slice(0, MAX_RECENT + 2);
  for (const e of animals) fireEvent.click(screen.getByRole('button', { name: e }));
  expect(onSelect).toHaveBeenCalledTimes(MAX_RECENT + 2);
  // Mounting again makes the list come from storage, not from the old component's state.
  unmount();

  render(<EmojiPicker onSelect={onSelect} onBackspace={() => {}} />);
  const shown = screen.getAllByRole('button').filter((b) => b.classList.contains('emoji-picker-emoji')).map((b) => b.textContent);
  expect(shown).toEqual([...animals].reverse().slice(0, MAX_RECENT));
  expect(JSON.parse(localStorage.getItem(RECENT_KEY)!)).toEqual(shown);
  // Capacitor's Preferences plugin puts this prefix before its keys on the web.
  expect(localStorage.getItem('CapacitorStorage.' + RECENT_KEY)).toBeNull();
});

test('a long press offers the skin tones; a tap chooses the emoji itself', async () => {
  vi.useFakeTimers();
  const onSelect = vi.fn();
  render(<EmojiPicker onSelect={onSelect} onBackspace={() => {}} />);
  fireEvent.click(screen.getByRole('tab', { name: '表情' }));
  const thumb = screen.getByRole('button', { name: '👍' });
  fireEvent.pointerDown(thumb);
  // 500 ms is past the 450 ms hold, so the tones are open before the release.
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerUp(thumb);
  // The browser sends a click after the release too; the picker must ignore this one.
  fireEvent.click(thumb);
  expect(onSelect).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: '👍🏽' }));
  expect(onSelect).toHaveBeenLastCalledWith('👍🏽');
  expect(screen.queryByRole('dialog')).toBeNull();
  fireEvent.pointerDown(thumb);
  fireEvent.pointerUp(thumb);
  fireEvent.click(thumb);
  expect(onSelect).toHaveBeenLastCalledWith('👍');
});
