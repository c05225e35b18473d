// @vitest-environment node
import { migrateLink } from '../../../server/routes/subordinate';
import { parseUid, readMigrateCode } from './migrateCode';

/**
 * Matched literally, percent signs and letter case included; the ignored cases below vary exactly
 * these.
 */
const DO = 'do=Shop%2FUser%2Fmigrate';

// The id stays text. With "uid=12&uid=0" the capture is 12, because the last "uid=" must be
// followed by a digit from 1 to 9.
test.each([
  ['the stand-in’s link', migrateLink('http://127.0.0.1:4538', 1202), '1202'],
  ['uid before do', `https://shop.example.cn/?uid=7&${DO}`, '7'],
  ['bare parts', `${DO}uid=10`, '10'],
  ['two uid parameters: the last', `https://x.cn/?${DO}&uid=12&uid=345`, '345'],
  ['a later uid=0 does not count', `https://x.cn/?${DO}&uid=12&uid=0`, '12'],
  ['digits stop at the first non-digit', `https://x.cn/?${DO}&uid=88abc`, '88'],
  ['uid inside another key still counts', `https://x.cn/?${DO}&fromuid=5`, '5'],
  ['the largest exact id', `https://x.cn/?${DO}&uid=9007199254740991`, '9007199254740991'],
])('accepts %s', (_, code, uid) => {
  expect(readMigrateCode(code)).toEqual({ kind: 'accept', uid });
});

// The two-line code fails because "." does not match a line break, so the pattern cannot span the
// whole text.
test.each([
  ['nothing', null],
  ['the empty text', ''],
  ['no do part', 'https://x.cn/?uid=12'],
  ['do in another case', 'https://x.cn/?do=shop%2Fuser%2Fmigrate&uid=12'],
  ['do not percent-encoded', 'https://x.cn/?do=Shop/User/migrate&uid=12'],
  ['uid=0 only', `https://x.cn/?${DO}&uid=0`],
  ['uid=012 (leading zero)', `https://x.cn/?${DO}&uid=012`],
  ['no uid', `https://x.cn/?${DO}`],
  ['negative uid', `https://x.cn/?${DO}&uid=-5`],
  ['the parts on two lines', `https://x.cn/?${DO}\n&uid=12`],
])('ignores %s', (_, code) => {
  expect(readMigrateCode(code)).toEqual({ kind: 'ignore' });
});

// 9007199254740993 has no exact number form and would round to 9007199254740992, a different id.
// Such a code is refused, not ignored, so the user gets a message.
test.each([
  ['one past the largest exact id', `https://x.cn/?${DO}&uid=9007199254740993`],
  ['twenty digits', `https://x.cn/?${DO}&uid=12345678901234567890`],
])('refuses %s', (_, code) => {
  expect(readMigrateCode(code)).toEqual({ kind: 'refuse' });
});

// Stricter than scanning: "12a" is rejected whole, while a scanned "uid=88abc" yields 88. A number
// is rejected too, since the argument must be text.
test.each([
  ['1202', 1202],
  ['9007199254740991', 9007199254740991],
  ['9007199254740993', undefined],
  ['0', undefined],
  ['012', undefined],
  [' 12', undefined],
  ['12a', undefined],
  [12, undefined],
  [undefined, undefined],
])('the argument uid %j reads as %j', (text, id) => {
  expect(parseUid(text)).toBe(id);
});
