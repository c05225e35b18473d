// Makes the phone shells' app icon and launch screen from the app's own launch picture
// (`npm run assets:native`; the results are committed). The icon is the picture's mark, the
// blue rounded square; the launch screen is the whole picture on the splash colour, sized
// as the web splash draws it on a usual phone, so the native first frame and the web
// splash look the same. @capacitor/assets then cuts both into every size each project needs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LAUNCH_PICTURE = path.join(root, 'public', 'assets', 'images', 'launch_image.jpg');
export const SPLASH_COLOUR = '#F2F5F8';
// The tool's own sizes: square sources of at least these sides.
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
// A 19.5:9 phone shows the square launch screen's middle 9/19.5 of its width: the picture
// fills that width, as the web splash fits it to the screen's width.
const SPLASH_PICTURE_WIDTH = Math.round((SPLASH_SIZE * 9) / 19.5);

/** The bounding box of the picture's mark: its strongly blue pixels. */
export function markBox(data, width, height, channels) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * channels;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (b > 200 && r < 100 && b - g > 50) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  if (right < 0) throw new Error('the launch picture has no blue mark');
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * The mark without its rounded corners (which show the splash colour): the square inside
 * it that is blue to the edges, for a full-bleed icon that each system rounds itself.
 */
export function innerSquare(box) {
  const side = Math.min(box.width, box.height);
  // A corner's arc is about a fifth of the side; 0.3 of the radius in from each edge clears it.
  const inset = Math.ceil(side * 0.2 * 0.3) + 1;
  return {
    left: box.left + inset,
    top: box.top + inset,
    width: side - 2 * inset,
    height: side - 2 * inset,
  };
}

async function sources(dir) {
  const picture = sharp(LAUNCH_PICTURE);
  const { data, info } = await picture.clone().raw().toBuffer({ resolveWithObject: true });
  const square = innerSquare(markBox(data, info.width, info.height, info.channels));
  const mark = await picture.clone().extract(square).png().toBuffer();
  // The mark's own blue, left of its letter, for the layer behind Android's foreground.
  const x = square.left + Math.round(square.width * 0.1);
  const y = square.top + Math.round(square.height / 2);
  const edge = (y * info.width + x) * info.channels;
  const blue = { r: data[edge], g: data[edge + 1], b: data[edge + 2] };

  // Android's adaptive icon: the tool insets both layers to the part a launcher shows, in
  // whose safe circle the mark's letter lies; the blue behind it fills the launcher's shape.
  const icon = await sharp(mark).resize(ICON_SIZE, ICON_SIZE, { kernel: 'lanczos3' }).png().toBuffer();
  await sharp(icon).toFile(path.join(dir, 'icon-only.png'));
  await sharp(icon).toFile(path.join(dir, 'icon-foreground.png'));
  await sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 3, background: blue } })
    .png()
    .toFile(path.join(dir, 'icon-background.png'));
  const splashPicture = await sharp(LAUNCH_PICTURE).resize({ width: SPLASH_PICTURE_WIDTH, kernel: 'lanczos3' }).toBuffer();
  await sharp({ create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 3, background: SPLASH_COLOUR } })
    .composite([{ input: splashPicture, gravity: 'center' }])
    .png()
    .toFile(path.join(dir, 'splash.png'));
}

const ANDROID_MANIFEST = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // The tool rewrites the Android manifest's layout (and its comments' places) without
  // changing what it says: the committed one stays.
  const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
  // The tool takes its sources from a folder inside the project.
  const scratch = path.join(root, 'node_modules', '.tmp');
  mkdirSync(scratch, { recursive: true });
  const dir = mkdtempSync(path.join(scratch, 'native-assets-'));
  try {
    await sources(dir);
    const tool = path.join(root, 'node_modules', '.bin', 'capacitor-assets');
    const result = spawnSync(
      tool,
      ['generate', '--ios', '--android', '--assetPath', path.relative(root, dir), '--iconBackgroundColor', SPLASH_COLOUR, '--splashBackgroundColor', SPLASH_COLOUR],
      { stdio: 'inherit', cwd: root },
    );
    process.exitCode = result.status ?? 1;
  } finally {
    writeFileSync(ANDROID_MANIFEST, manifest);
    rmSync(dir, { recursive: true, force: true });
  }
}
