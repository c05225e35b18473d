// @vitest-environment node
import {
  initialSelection,
  markArrivals,
  migrateReducer,
  parseField,
  pickedIds,
  type MarkedSubordinate,
  type MigrateState,
  type Selection,
  type SelectionAction,
} from './migrateSelection';

// Rows as a mark string: "x" marked, "." not; row i has id 100 + i.
function rows(marks: string): MarkedSubordinate[] {
  // The ids differ from both index and position, so a test that mixed them up would fail: the
  // first row is index 0, position 1, id 100.
  return [...marks].map((m, i) => ({ id: 100 + i, username: `u${i}`, mobile: '', children_num: 0, checked: m === 'x' }));
}
/**
 * The reverse of rows(): marksOf(rows('.x.')) gives '.x.' again, so expected marks can be written
 * in the same notation.
 */
const marksOf = (items: MarkedSubordinate[]) => items.map((r) => (r.checked ? 'x' : '.')).join('');

const num = (text: string): SelectionAction => ({ type: 'num', text });
const start = (text: string): SelectionAction => ({ type: 'start', text });
const end = (text: string): SelectionAction => ({ type: 'end', text });
/**
 * Takes a zero-based index, unlike start and end, which take 1-based positions: tick(4) flips the
 * fifth row, while start('4') begins at the fourth.
 */
const tick = (index: number): SelectionAction => ({ type: 'tick', index });
const kind = (value: 0 | 1 | 2): SelectionAction => ({ type: 'migrateType', value });

interface Case {
  name: string;
  /**
   * Laid over initialSelection; fields left out are 0 or empty. Most cases set a total, because
   * with total 0 every positive count is clamped to 0.
   */
  sel?: Partial<Selection>;
  marks: string;
  /**
   * Applied in order, each to the state the one before it left.
   */
  actions: SelectionAction[];
  /**
   * Only the fields named here are compared, so a case lists just those it is about.
   */
  expectSel: Partial<Selection>;
  expectMarks: string;
}

/**
 * Marks are recalculated after each action, not once at the end. With total 5, end('5') marks
 * nothing while start is still 0; start('9') is then clamped to 5 - 1 = 4, and the range 4 to 5
 * marks the last two rows, '...xx'. A count replaces the earlier marks, while a range only adds to
 * them.
 */
const cases: Case[] = [
  // Count
  { name: 'a count marks the first n', sel: { total: 25 }, marks: '......', actions: [num('3')], expectSel: { num: 3, numText: '3' }, expectMarks: 'xxx...' },
  { name: 'a new count clears the old marks first', sel: { total: 25 }, marks: '.x...x', actions: [num('2')], expectSel: { num: 2 }, expectMarks: 'xx....' },
  { name: 'a count above the total writes the total back; only loaded rows are marked', sel: { total: 25 }, marks: '....', actions: [num('40')], expectSel: { num: 25, numText: '25' }, expectMarks: 'xxxx' },
  { name: 'a negative count becomes 0 and clears every mark', sel: { total: 25 }, marks: 'xx..', actions: [num('-3')], expectSel: { num: 0, numText: '0' }, expectMarks: '....' },
  { name: 'with total 0 (not loaded yet) any count falls back to 0', sel: { total: 0 }, marks: 'x...', actions: [num('5')], expectSel: { num: 0, numText: '0' }, expectMarks: '....' },
  { name: 'a sign and leading zeros are a number; the text stays as typed', sel: { total: 25 }, marks: '....', actions: [num('+02')], expectSel: { num: 2, numText: '+02' }, expectMarks: 'xx..' },
  { name: 'a text that is not a whole number changes no value and no mark', sel: { total: 25, num: 2 }, marks: 'xx..', actions: [num('3a')], expectSel: { num: 2, numText: '3a' }, expectMarks: 'xx..' },
  { name: 'emptying the field changes nothing', sel: { total: 25, num: 2 }, marks: 'xx..', actions: [num('')], expectSel: { num: 2, numText: '' }, expectMarks: 'xx..' },
  // Range
  { name: 'a range marks positions start to end', sel: { total: 25 }, marks: '......', actions: [start('2'), end('4')], expectSel: { start: 2, end: 4 }, expectMarks: '.xxx..' },
  { name: 'a range adds to the marks already there', sel: { total: 25 }, marks: 'x.....', actions: [start('4'), end('5')], expectSel: { start: 4, end: 5 }, expectMarks: 'x..xx.' },
  { name: 'a second range adds to the first', sel: { total: 25 }, marks: '........', actions: [start('1'), end('2'), start('5'), end('6')], expectSel: { start: 5, end: 6 }, expectMarks: 'xx..xx..' },
  { name: 'a start not below the end marks nothing', sel: { total: 25 }, marks: '......', actions: [start('4'), end('4'), start('5')], expectSel: { start: 5, end: 4 }, expectMarks: '......' },
  { name: 'a range with start 0 marks nothing', sel: { total: 25 }, marks: '....', actions: [end('3')], expectSel: { start: 0, end: 3 }, expectMarks: '....' },
  { name: 'an end past the loaded rows marks up to the last one', sel: { total: 25 }, marks: '.....', actions: [start('3'), end('20')], expectSel: { end: 20 }, expectMarks: '..xxx' },
  { name: 'a start above the total becomes total - 1', sel: { total: 5 }, marks: '.....', actions: [end('5'), start('9')], expectSel: { start: 4, startText: '4', end: 5 }, expectMarks: '...xx' },
  { name: 'an end above the total becomes the total', sel: { total: 5 }, marks: '.....', actions: [start('2'), end('9')], expectSel: { end: 5, endText: '5' }, expectMarks: '.xxxx' },
  { name: 'negative start and end become 0', sel: { total: 5 }, marks: '.....', actions: [start('-1'), end('-2')], expectSel: { start: 0, startText: '0', end: 0, endText: '0' }, expectMarks: '.....' },
  { name: 'with total 0 a start stays at 0, not -1', sel: { total: 0 }, marks: '', actions: [start('3')], expectSel: { start: 0, startText: '0' }, expectMarks: '' },
  // Type and ticks
  { name: 'choosing a type keeps values, fields and marks', sel: { total: 25 }, marks: '....', actions: [num('2'), kind(1)], expectSel: { type: 1, num: 2, numText: '2' }, expectMarks: 'xx..' },
  {
    name: 'a tick switches to hand-picked, empties the fields and keeps the other marks',
    sel: { total: 25 },
    marks: '......',
    actions: [start('1'), end('3'), tick(4)],
    expectSel: { type: 2, num: 0, start: 0, end: 0, numText: '', startText: '', endText: '' },
    expectMarks: 'xxx.x.',
  },
  { name: 'a tick flips a marked row off', sel: { total: 25, type: 0 }, marks: '....', actions: [num('3'), tick(1)], expectSel: { type: 2, num: 0 }, expectMarks: 'x.x.' },
];

test.each(cases)('$name', ({ sel, marks, actions, expectSel, expectMarks }) => {
  // The starting marks are set directly and need not agree with the selection, which lets a case
  // begin with marks that no count or range explains.
  let state: MigrateState = { sel: { ...initialSelection, ...sel }, items: rows(marks) };
  // The reducer runs the same two functions as the page's dispatch, selectionAfter and marksAfter,
  // both given the selection from before the action.
  for (const action of actions) state = migrateReducer(state, action);
  expect(state.sel).toMatchObject(expectSel);
  expect(marksOf(state.items)).toBe(expectMarks);
});

// The numbers are the rows already loaded and the rows arriving. With 10 loaded, 5 arriving rows
// take positions 11 to 15; a range of 9 to 12 covers the first two, giving 'xx...'. A count of 5
// marks none of them, because only start and end are consulted here.
test.each([
  ['no range: every row unmarked', {}, 0, 3, '...'],
  ['a set range marks the arriving rows it covers', { start: 9, end: 12 }, 10, 5, 'xx...'],
  ['positions count the rows already loaded', { start: 2, end: 20 }, 0, 3, '.xx'],
  ['a range not set (start = end) marks nothing', { start: 3, end: 3 }, 0, 5, '.....'],
  ['a count is not applied again to arriving rows', { num: 5 }, 0, 3, '...'],
])('arrivals: %s', (_, sel, loaded, count, expected) => {
  // The mark is taken off so that the rows look as they do on arrival; each checked value in the
  // result then comes from markArrivals.
  const page = rows('.'.repeat(count)).map(({ checked: _c, ...rest }) => rest);
  expect(marksOf(markArrivals({ ...initialSelection, total: 25, ...sel }, loaded, page))).toBe(expected);
});

// pickedIds gets the rows alone, with no selection, so type, count and range cannot affect it.
// Indexes 1, 3 and 4 are marked, which gives 101, 103 and 104; with no marks the result is an
// empty list.
test('the posted ids are every marked row in list order, whatever the type', () => {
  expect(pickedIds(rows('.x.xx'))).toEqual([101, 103, 104]);
  expect(pickedIds(rows('...'))).toEqual([]);
});

// The pattern is stricter than Number(), which would read '' as 0, ' 3' as 3 and '1e3' as 1000.
// Without it, emptying the count field would set the count to 0 and clear every mark.
test.each([
  ['12', 12],
  ['-4', -4],
  ['+7', 7],
  ['007', 7],
  ['', undefined],
  [' 3', undefined],
  ['3.0', undefined],
  ['1e3', undefined],
  ['-', undefined],
])('the field text %j is %j', (text, value) => {
  expect(parseField(text)).toBe(value);
});
