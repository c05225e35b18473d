/** The text without its last user-perceived character (a whole emoji of several code points); "" stays "". */
export function removeLastGrapheme(text: string): string {
  if (!text) return text;
  let last = 0;
  for (const { index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) last = index;
  return text.slice(0, last);
}
