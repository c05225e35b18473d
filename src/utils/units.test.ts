/*
 * Checks the CSS string built for whole, negative and fractional lengths.
 */
import { u } from './units';

test('design units become a CSS length on the shared variable', () => {
  expect(u(750)).toBe('calc(var(--u) * 750)');
  expect(u(-12.5)).toBe('calc(var(--u) * -12.5)');
});
