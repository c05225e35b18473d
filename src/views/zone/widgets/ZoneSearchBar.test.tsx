/*
 * Checks the two promises of the keyword field: when the initial text is taken over, and what a
 * search hands to its callback. The first is tested by redrawing with changing props, the second
 * by submitting through both the icon and the Enter key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ZoneSearchBar } from './ZoneSearchBar';

const field = () => screen.getByPlaceholderText('输入关键字') as HTMLInputElement;

test('the initial text applies once, the first time it is not empty; typed text is never replaced', async () => {
  const user = userEvent.setup();
  const onSearch = vi.fn();
  const { rerender } = render(<ZoneSearchBar initialText="" onSearch={onSearch} />);
  expect(field().value).toBe('');
  rerender(<ZoneSearchBar initialText="牛肉" onSearch={onSearch} />);
  expect(field().value).toBe('牛肉');
  await user.type(field(), '卷');
  // The initial text was used up by the first non-empty value, so neither the same text nor a new
  // one touches 牛肉卷.
  rerender(<ZoneSearchBar initialText="牛肉" onSearch={onSearch} />);
  rerender(<ZoneSearchBar initialText="羊肉" onSearch={onSearch} />);
  expect(field().value).toBe('牛肉卷');
  await user.clear(field());
  // Clearing the field does not make it accept an initial text again: 猪肉 is ignored although the
  // field is empty.
  rerender(<ZoneSearchBar initialText="猪肉" onSearch={onSearch} />);
  expect(field().value).toBe('');
  expect(onSearch).not.toHaveBeenCalled();
});

test.each([
  { name: 'the search icon', submit: () => fireEvent.click(screen.getByRole('button', { name: '搜索' })) },
  { name: 'the keyboard search key', submit: () => fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 }) },
])('$name passes the text as it stands, untrimmed, also empty', async ({ submit }) => {
  const user = userEvent.setup();
  const onSearch = vi.fn();
  render(<ZoneSearchBar initialText="" onSearch={onSearch} />);
  submit();
  await user.type(field(), ' 牛腩 ');
  submit();
  // Both submits must arrive, the first with an empty text and the second with its surrounding
  // spaces intact.
  expect(onSearch.mock.calls).toEqual([[''], [' 牛腩 ']]);
});
