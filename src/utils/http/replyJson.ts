// The reply's JSON read so that a real number keeps what made it one: JSON.parse gives
// 3 for both "3" and "3.0", while the pages show a whole number plain and a real one
// with its fraction ("3.0"). Only the ambiguous case changes shape: a whole value
// written with a fraction or an exponent comes back as a `RealNumber`.

/**
 * A whole value the server wrote as a real number ("3.0", "1e3"). It computes, compares
 * and goes back into JSON as the plain number; its text form keeps the fraction. Drawn
 * directly by React it shows that text instead of failing as an object would.
 */
export class RealNumber extends Number {
  override toString(): string {
    const value = this.valueOf();
    const plain = String(value);
    return /e/i.test(plain) ? plain : `${plain}.0`;
  }

  toJSON(): number {
    return this.valueOf();
  }

  *[Symbol.iterator](): Iterator<string> {
    yield this.toString();
  }
}

function isRealLiteral(source: string): boolean {
  return /[.eE]/.test(source);
}

function box(value: number, source: string): number | RealNumber {
  return Number.isInteger(value) && isRealLiteral(source) ? new RealNumber(value) : value;
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

/** The reviver for engines that give each value's source text (exported for its tests). */
export const withSource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && typeof context?.source === 'string' ? box(value, context.source) : value;

// Where the engine hands the reviver each value's source text (Chromium does, Node 20 not).
const engineGivesSource = (() => {
  let seen = false;
  JSON.parse('1', ((_key: string, value: unknown, context?: { source?: string }) => {
    seen = typeof context?.source === 'string';
    return value;
  }) as SourceReviver);
  return seen;
})();

// The mark starts with a NUL, which a reply can only carry as the escape "\u0000"
// (such replies are read plainly).
const MARK = '\u0000real:';
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * The small scan for engines without source access: whole values written as reals
 * become marked strings, which the reviver turns back. Strings and their escapes are
 * copied as they are, so a number inside a text is never touched.
 */
export function markRealLiterals(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
      continue;
    }
    if (ch === '-' || (ch >= '0' && ch <= '9')) {
      NUMBER.lastIndex = i;
      const match = NUMBER.exec(text);
      if (!match) {
        i++;
        continue;
      }
      const literal = match[0];
      if (isRealLiteral(literal) && Number.isInteger(Number(literal))) {
        out += text.slice(copied, i) + JSON.stringify(MARK + literal);
        copied = i + literal.length;
      }
      i += literal.length;
      continue;
    }
    i++;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const fromMarks = (_key: string, value: unknown): unknown =>
  typeof value === 'string' && value.startsWith(MARK) ? new RealNumber(Number(value.slice(MARK.length))) : value;

/** JSON.parse that keeps real numbers real; throws as JSON.parse does. */
export function parseReplyJson(text: string, useSource = engineGivesSource): unknown {
  if (useSource) return JSON.parse(text, withSource as (key: string, value: unknown) => unknown);
  if (text.includes('\\u0000') || text.includes('\u0000')) return JSON.parse(text);
  return JSON.parse(markRealLiterals(text), fromMarks);
}
