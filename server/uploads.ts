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

const readLimit = MAX_UPLOAD_BYTES + 64 * 1024;
const forms = new WeakMap<Request, Promise<{ form?: FormData; tooLarge?: boolean }>>();

/**
 * The request's form, read once however many ask (the log and the handler), and never
 * past the size limit: an oversized body is cut off unread.
 */
export function readForm(request: Request): Promise<{ form?: FormData; tooLarge?: boolean }> {
  let read = forms.get(request);
  if (!read) {
    read = readLimited(request);
    forms.set(request, read);
  }
  return read;
}

async function readLimited(request: Request): Promise<{ form?: FormData; tooLarge?: boolean }> {
  if (Number(request.headers.get('content-length') ?? 0) > readLimit) return { tooLarge: true };
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    const reader = request.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > readLimit) {
        await reader.cancel();
        return { tooLarge: true };
      }
      chunks.push(value);
    }
    const body = new Blob(chunks as BlobPart[]);
    const type = request.headers.get('content-type') ?? '';
    return { form: await new Response(body, { headers: { 'content-type': type } }).formData() };
  } catch {
    return {};
  }
}

/** POST /api/upload/image (one part "image") and GET /uploads/<name>, kept in `dir`. */
export function addUploads(app: Hono, dir: string): void {
  app.post('/api/upload/image', async (c) => {
    // An oversized body is refused unread; the part's own size is checked below.
    const { form, tooLarge: over } = await readForm(c.req.raw);
    if (over) return c.json(tooLarge());
    if (!form) return c.json(fail('上传失败：请以表单上传图片'));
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
