import { OVERSCAN_ROWS, steadyWindow } from './WindowedRows';

const span = (rows: number[]) => [rows[0], rows[rows.length - 1]];
const on = (startIndex: number, endIndex: number, count = 2000) => ({ startIndex, endIndex, count, overscan: OVERSCAN_ROWS });

test('the drawn rows stay while the screen keeps two rows inside them, then move by a few rows at once', () => {
  const rows = steadyWindow();
  expect(span(rows(on(100, 108)))).toEqual([92, 116]);
  // One row at a time down: the same rows until the screen comes within two rows of their end.
  const drawn = [101, 102, 103, 104, 105, 106, 107].map((top) => span(rows(on(top, top + 8))));
  expect(drawn.slice(0, 6)).toEqual(Array(6).fill([92, 116]));
  expect(drawn[6]).toEqual([99, 123]);
  // Back up a little: still the same rows.
  expect(span(rows(on(103, 111)))).toEqual([99, 123]);
});

test.each([
  ['at the top', on(0, 8), [0, 16]],
  ['at the end', on(1990, 1999), [1982, 1999]],
  ['a list of 5', on(0, 4, 5), [0, 4]],
])('%s the rows stop at the list’s edge', (_name, range, expected) => {
  expect(span(steadyWindow()(range))).toEqual(expected);
});

test('a list that became shorter (a refresh) is drawn anew; an empty one draws nothing', () => {
  const rows = steadyWindow();
  rows(on(100, 108));
  expect(span(rows(on(0, 4, 10)))).toEqual([0, 9]);
  expect(rows(on(0, 0, 0))).toEqual([]);
});
