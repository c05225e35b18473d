// Picture upload: files are kept under generated names only, so nothing the client sends
// ever becomes part of a path.
import type { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fail, ok } from './envelope';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const typeOf: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};
const extensionOf: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
// Every path handed out since the start, so forms can be checked for pictures of our own.
const issued = new Set<string>();

/** Whether the upload handed out this path (files are kept until the next start). */
export function wasIssued(path: string): boolean {
  return issued.has(path);
}

const storedName = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|jpeg|png|gif|webp)$/;

/** The extension to store a part under, from its content type or else its file name; none when not a picture. */
export function imageExtension(contentType: string, fileName: string): string | undefined {
  const byType = extensionOf[contentType.split(';')[0].trim().toLowerCase()];
  if (byType) return byType;
  const dot = fileName.lastIndexOf('.');
  const byName = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return byName in typeOf ? byName : undefined;
}

/** POST /api/upload/image (one part "image") and GET /uploads/<name>, kept in `dir`. */
export function addUploads(app: Hono, dir: string): void {
  app.post('/api/upload/image', async (c) => {
    // Refuse an oversized body before reading it; the part's own size is checked below.
    if (Number(c.req.header('content-length') ?? 0) > MAX_UPLOAD_BYTES + 64 * 1024) return c.json(tooLarge());
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json(fail('上传失败：请以表单上传图片'));
    }
    const part = form.get('image');
    if (!part || typeof part === 'string') return c.json(fail('没有收到图片'));
    if (part.size === 0) return c.json(fail('图片是空的'));
    if (part.size > MAX_UPLOAD_BYTES) return c.json(tooLarge());
    const extension = imageExtension(part.type, part.name);
    if (!extension) return c.json(fail('只能上传 jpg、png、gif 或 webp 图片'));
    const name = `${randomUUID()}.${extension}`;
    await writeFile(path.join(dir, name), Buffer.from(await part.arrayBuffer()));
    issued.add(`/uploads/${name}`);
    return c.json(ok({ src: `/uploads/${name}` }));
  });

  app.get('/uploads/:name', async (c) => {
    const name = c.req.param('name');
    if (!storedName.test(name)) return c.notFound();
    try {
      const bytes = await readFile(path.join(dir, name));
      return c.body(new Uint8Array(bytes), 200, {
        'content-type': typeOf[name.slice(name.lastIndexOf('.') + 1)],
        'x-content-type-options': 'nosniff',
      });
    } catch {
      return c.notFound();
    }
  });
}

const tooLarge = () => fail('图片不能超过 10MB');
