// Seeded pictures (avatars, product photos), drawn at start; only the video clips are files.
import { crc32, deflateSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  const row = Buffer.alloc(1 + width * 3); // filter byte 0, then the pixels
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Served at /static/<name>; distinct colours so tests and screenshots tell them apart. */
export const pictures: Record<string, Buffer> = {
  'avatar1.png': solidPng(96, 96, [64, 128, 224]),
  'avatar2.png': solidPng(96, 96, [224, 128, 64]),
  'pic1.png': solidPng(400, 300, [200, 60, 60]),
  'pic2.png': solidPng(400, 300, [60, 160, 90]),
  'pic3.png': solidPng(400, 300, [240, 190, 50]),
  'banner1.png': solidPng(750, 360, [40, 90, 170]),
  'banner2.png': solidPng(750, 360, [150, 40, 120]),
};

/** Short clips for video covers, served at /static/<name>: one wide, one tall. */
export const videos: Record<string, Buffer> = Object.fromEntries(
  ['wide.webm', 'tall.webm'].map((name) => [name, readFileSync(new URL(`./videos/${name}`, import.meta.url))]),
);
