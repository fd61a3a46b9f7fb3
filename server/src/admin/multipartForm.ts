// Forms of the admin page that carry files (the upload, the edit form's new
// pictures), read with @fastify/multipart, and a folder that holds posted
// files while the bank's checks read them.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { Params } from '../params';

/** Bytes of one posted file, files in one post, and bytes of the field that carries an upload back to confirm. */
const UPLOAD_LIMITS = { fileBytes: 20 * 1024 * 1024, files: 200, carriedBytes: 80 * 1024 * 1024 };

export async function registerMultipart(admin: FastifyInstance): Promise<void> {
  await admin.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: { fileSize: UPLOAD_LIMITS.fileBytes, files: UPLOAD_LIMITS.files, fieldSize: UPLOAD_LIMITS.carriedBytes },
  });
}

const isFile = (part: unknown): part is MultipartFile =>
  part !== null && typeof part === 'object' && (part as { type?: string }).type === 'file';

/** The files posted under one name; an empty file input sends a part without a name, which is left out. */
export function filesOf(body: unknown, name: string): MultipartFile[] {
  const parts = [(body as Record<string, unknown> | undefined)?.[name]].flat();
  return parts.filter((p): p is MultipartFile => isFile(p) && p.filename !== '');
}

/** The text fields of a form, whether it was posted as multipart or URL-encoded. */
export function textFields(body: unknown): Params {
  if (body === null || typeof body !== 'object') return {};
  const out: Params = {};
  for (const [name, part] of Object.entries(body)) {
    if (typeof part === 'string') out[name] = part;
    else if (part !== null && typeof part === 'object' && (part as { type?: string }).type === 'field') {
      const value = (part as { value?: unknown }).value;
      if (typeof value === 'string') out[name] = value;
    }
  }
  return out;
}

export type PostedFile = { name: string; bytes: Buffer };

export async function postedFiles(body: unknown, name: string): Promise<PostedFile[]> {
  return Promise.all(filesOf(body, name).map(async (f) => ({ name: f.filename, bytes: await f.toBuffer() })));
}

/**
 * Runs `work` with the files in a folder of their own, removed afterwards. Only bare names are written (nothing
 * outside the folder); others are left out, so that the check reports them missing.
 */
export async function withFilesIn<T>(files: PostedFile[], work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tessarine-upload-'));
  try {
    for (const f of files) {
      const name = path.basename(f.name);
      if (name === f.name && name !== '' && name !== '.' && name !== '..')
        await writeFile(path.join(dir, name), f.bytes);
    }
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
