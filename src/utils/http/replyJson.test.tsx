import { render, screen } from '@testing-library/react';
import { textOf } from '@/utils/common_util';
import { parseReplyJson, withSource } from './replyJson';

// Chromium hands the reviver each value's source text, Node 20 does not: the whole reply
// is read here by the scan, and the source-text reviver is fed the contexts Chromium gives.
// (Switching the engine's flag on at run time crashed JSON.parse in other test threads.)

describe('textOf: a reply value as it came', () => {
  test('read by the scan', () => {
    const data = parseReplyJson(
      '{"whole":3,"real":3.0,"two":12.50,"fraction":12.5,"exp":1e3,"neg":-2.0,"text":"3.0","zero":0,"nil":null,' +
        '"list":[1,1.0],"inText":"a 1.0 \\" 2.0","deep":{"x":[{"y":7.00}]}}',
      false,
    ) as Record<string, unknown>;
    const texts = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, textOf(v)]));
    expect(texts).toEqual({
      whole: '3',
      real: '3.0',
      two: '12.5',
      fraction: '12.5',
      exp: '1000.0',
      neg: '-2.0',
      text: '3.0',
      zero: '0',
      nil: '',
      list: '[1,1]',
      inText: 'a 1.0 " 2.0',
      deep: '{"x":[{"y":7}]}',
    });
    expect(textOf((data.list as unknown[])[1])).toBe('1.0');
    expect(textOf(((data.deep as { x: { y: unknown }[] }).x)[0].y)).toBe('7.0');
    expect(textOf(undefined)).toBe('');
    expect(textOf(true)).toBe('true');
    // A real whole number still computes, compares and goes back out as a number.
    const real = data.real as number;
    expect(real * 2).toBe(6);
    expect(real + 1).toBe(4);
    expect(real > 2).toBe(true);
    expect(JSON.stringify({ real })).toBe('{"real":3}');
  });

  test('a reply carrying the mark itself is read plainly', () => {
    expect(parseReplyJson('{"a":"\\u0000real:5","b":2.0}', false)).toEqual({ a: '\u0000real:5', b: 2 });
  });
});

test.each([
  [3, '3.0', '3.0'],
  [3, '3', '3'],
  [1000, '1e3', '1000.0'],
  [-2, '-2.0', '-2.0'],
  [12.5, '12.50', '12.5'],
  [0, '0', '0'],
])('the source-text reviver: %s written as %s shows %s', (value, source, shown) => {
  const revived = withSource.call(undefined, 'x', value, { source });
  expect(textOf(revived)).toBe(shown);
  expect(Number(revived)).toBe(value);
});

test('the source-text reviver leaves texts, and numbers without a source, as they are', () => {
  expect(withSource.call(undefined, 'x', '3.0', { source: '"3.0"' })).toBe('3.0');
  expect(withSource.call(undefined, 'x', 3, undefined)).toBe(3);
});

test('drawn directly, a real whole number shows its text form instead of failing as an object', () => {
  const real = parseReplyJson('{"bond":12.0}', false) as { bond: number };
  render(<span data-testid="bond">￥{real.bond}</span>);
  expect(screen.getByTestId('bond')).toHaveTextContent(/^￥12\.0$/);
  expect(`${real.bond}`).toBe('12.0');
});
