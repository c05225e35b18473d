// @vitest-environment node
import sharp from 'sharp';
import { innerSquare, markBox, SPLASH_COLOUR } from './nativeAssets.mjs';

// A picture like the launch picture: a blue rounded square (corners a fifth of its side) on the splash colour.
async function picture() {
  // The white bar spans x 90 to 189 and y 130 to 159, wholly inside the mark, so its pixels fail
  // the blue test without moving the bounding box.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400">
    <rect width="300" height="400" fill="${SPLASH_COLOUR}"/>
    <rect x="40" y="90" width="200" height="200" rx="40" fill="#2196F3"/>
    <rect x="90" y="130" width="100" height="30" fill="#FFFFFF"/>
  </svg>`;
  return sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

test('finds the mark, and a square inside it that is blue at every edge, its corners included', async () => {
  const { data, info } = await picture();
  const box = markBox(data, info.width, info.height, info.channels);
  expect(box).toEqual({ left: 40, top: 90, width: 200, height: 200 });
  // With a side of 200 the inset is ceil(200 * 0.2 * 0.3) + 1 = 13, so the inner square starts at
  // (53, 103), is 174 wide and ends at (226, 276).
  const inner = innerSquare(box);
  const isBlue = (x: number, y: number) => {
    const i = (y * info.width + x) * info.channels;
    return data[i] < 100 && data[i + 2] > 200;
  };
  const right = inner.left + inner.width - 1;
  const bottom = inner.top + inner.height - 1;
  for (let t = 0; t < inner.width; t += 1) {
    expect([isBlue(inner.left + t, inner.top), isBlue(inner.left + t, bottom), isBlue(inner.left, inner.top + t), isBlue(right, inner.top + t)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
});

test('a picture without the mark is refused', () => {
  // Four pixels of three channels, all 240: red is not below 100, so no pixel counts as blue,
  // `right` stays -1 and markBox throws.
  expect(() => markBox(new Uint8Array(3 * 4).fill(240), 2, 2, 3)).toThrow(/no blue mark/);
});
