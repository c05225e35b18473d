/*
 * Checks the address, time, money and plain-text helpers against tables of inputs and expected
 * texts. Helpers that measure from the present read the clock, so their tests fix it with fake
 * timers before the call, and a hook after each test puts the real clock back.
 */
import { apiHost, webHost } from '@/config';
import {
  customStampStr,
  formatApi,
  formatMoney,
  formatReal,
  formatSecond,
  formatUrl,
  messageTime,
  textOf,
} from './common_util';

// Local time is Asia/Shanghai in tests.
const at = (text: string) => new Date(text).getTime();
const secondsAt = (text: string) => at(text) / 1000;

afterEach(() => vi.useRealTimers());

test.each([
  ['/uploads/a.png', webHost + '/uploads/a.png'],
  ['uploads/a.png', webHost + 'uploads/a.png'],
  ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
  ['http://img.example.cn/a.png', 'http://img.example.cn/a.png'],
  ['', webHost],
])('formatUrl(%j) = %j', (path, address) => {
  expect(formatUrl(path)).toBe(address);
});

test('formatApi puts paths on the API host', () => {
  expect(formatApi('/api/license/auction')).toBe(apiHost + '/api/license/auction');
  expect(formatApi('https://a.cn/x')).toBe('https://a.cn/x');
});

describe('messageTime', () => {
  const now = '2022-06-15T12:00:00.000+08:00';
  test.each([
    [-300, '刚刚'],
    [0, '刚刚'],
    [60, '刚刚'],
    [61, '1分钟前'],
    [3600, '60分钟前'],
    [3601, '1小时前'],
    [43200, '12小时前'],
    [43201, '06/14 23:59'],
    [86400 * 100, '03/07 12:00'],
  ])('%i seconds ago reads %j', (ago, text) => {
    vi.useFakeTimers({ now: at(now) });
    // Each limit belongs to the smaller unit: 3600 s still reads as 60 minutes. 43201 s back from
    // noon is 23:59:59 the day before, shown without its seconds.
    expect(messageTime(secondsAt(now) - ago)).toBe(text);
  });

  test('now is rounded to the nearest second', () => {
    // The extra half second rounds now up by one, so an age of 60 s becomes 61 and leaves "刚刚".
    vi.useFakeTimers({ now: at(now) + 500 });
    expect(messageTime(secondsAt(now) - 60)).toBe('1分钟前');
  });

  test('a time in the previous year reads with the year', () => {
    vi.useFakeTimers({ now: at('2022-01-01T10:00:00+08:00') });
    expect(messageTime(secondsAt('2022-01-01T10:00:00+08:00') - 13 * 3600)).toBe('2021/12/31 21:00');
  });
});

// Placeholders are case-sensitive: MM is the month 02, mm the minute 50, and yy stays as it is.
test.each([
  ['', '2022-02-26 15:50:35.000'],
  ['YY/MM/DD hh:mm', '2022/02/26 15:50'],
  ['hh:mm:ss MM', '15:50:35 02'],
  ['DD-DD', '26-26'],
  ['yy mm', 'yy 50'],
])('customStampStr(%j) = %j', (format, text) => {
  expect(customStampStr(format, secondsAt('2022-02-26T15:50:35+08:00'))).toBe(text);
});

test('customStampStr pads the small hours and keeps milliseconds', () => {
  expect(customStampStr('', secondsAt('2022-03-05T03:04:05.120+08:00'))).toBe('2022-03-05 03:04:05.120');
});

describe('formatSecond', () => {
  const end = '2022-02-26 15:50:35';
  test.each([
    ['3725 s ahead', -3_725_000, '1小时02分05秒'],
    ['100 h ahead', -360_000_000, '100小时00分00秒'],
    ['0.2 s ahead', -200, '0小时00分00秒'],
    ['0.2 s ago', 200, '0小时00分00秒'],
    ['1 s ago', 1000, '00:00:00'],
    ['1.5 s ago', 1500, '00:00:00'],
  ])('%s', (_, offsetMs, text) => {
    vi.useFakeTimers({ now: at('2022-02-26T15:50:35+08:00') + offsetMs });
    // The offset moves the clock, not the end, so a negative one leaves time to run. Seconds are
    // cut toward zero: 0.2 s past the end still counts as 0 and keeps its units, while 1 s past
    // gives -1 and the fixed ended text.
    expect(formatSecond(end)).toBe(text);
  });

  test('takes its own unit texts, and other date-time forms', () => {
    vi.useFakeTimers({ now: at('2022-02-26T15:50:35+08:00') - 3_725_000 });
    expect(formatSecond(end, { hourStr: ':', minuteStr: ':', secondStr: '' })).toBe('1:02:05');
    expect(formatSecond('2022-02-26T15:50:35')).toBe('1小时02分05秒');
    expect(formatSecond('2022-02-26 15:50:35.900')).toBe('1小时02分05秒');
    // Missing seconds count as 0: from 14:48:30 to 16:50:00 is 2 h 01 min 30 s.
    expect(formatSecond('2022-02-26 16:50')).toBe('2小时01分30秒');
  });

  test.each(['', 'soon', '2022/02/26 15:50:35', '15:50:35'])('%j is not a date-time and reads as ended', (text) => {
    expect(formatSecond(text, { hourStr: 'h' })).toBe('00:00:00');
  });
});

// The size is rounded before the sign is put back, so -1234.5 gives -1,235 where Math.round alone
// would give -1234, and -0.4 loses its sign. Number would read '0x10' as 16, but the decimal
// pattern turns it away, so it stays text.
test.each<[string | number, string]>([
  ['999', '999'],
  ['1000', '1,000'],
  ['-1234.5', '-1,235'],
  ['1234567.89', '1,234,568'],
  ['2.5', '3'],
  ['-0.4', '0'],
  ['0', '0'],
  [' 88 ', '88'],
  [1000, '1,000'],
  ['abc', 'abc'],
  ['', ''],
  ['12元', '12元'],
  ['0x10', '0x10'],
  ['Infinity', 'Infinity'],
])('formatMoney(%j) = %j', (text, money) => {
  expect(formatMoney(text)).toBe(money);
});

test.each<[unknown, string]>([
  [12, '12.0'],
  [5000, '5000.0'],
  [0, '0.0'],
  [-3, '-3.0'],
  [12.5, '12.5'],
  ['12', '12.0'],
  ['12.50', '12.5'],
  ['abc', 'abc'],
  ['', ''],
  [null, ''],
])('formatReal(%j) = %j', (value, text) => {
  expect(formatReal(value)).toBe(text);
});

// A plain 3 stays "3" here, unlike in formatReal, which would add ".0".
test.each([
  [undefined, ''],
  [null, ''],
  ['3.0', '3.0'],
  [3, '3'],
  [12.5, '12.5'],
  [true, 'true'],
  [{ a: [1] }, '{"a":[1]}'],
])('textOf(%j) = %j', (value, text) => {
  expect(textOf(value)).toBe(text);
});
