// The sandbox's file store: presigned PUT URLs signed with HMAC and an expiry, and
// the stored bytes under the data folder's files/ directory.

import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { SandboxContext } from '../context';

export type Bucket = 'private' | 'public' | 'chat';
export const BUCKETS: readonly Bucket[] = ['private', 'public', 'chat'];

/** Where the store answers on the API host (outside "/api/v1"). */
export const FILE_STORE_PREFIX = '/files';

// bucket/user id/random part and the sanitised name; nothing else is a key.
const OBJECT_KEY = /^(private|public|chat)\/[0-9]+\/[0-9a-f-]{36}_[A-Za-z0-9._-]{1,100}$/;

export function isObjectKey(key: string): boolean {
  return OBJECT_KEY.test(key) && !key.includes('..');
}

/** The file name's last segment with anything but letters, digits, ".", "_" and "-" replaced. */
export function safeFileName(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  return cleaned === '' ? 'file' : cleaned;
}

export function newObjectKey(bucket: Bucket, userId: number, fileName: string): string {
  return `${bucket}/${userId}/${randomUUID()}_${safeFileName(fileName)}`;
}

function signature(key: string, objectKey: string, expires: number): string {
  return createHmac('sha256', key).update(`PUT\n${objectKey}\n${expires}`).digest('hex');
}

function hostRoot(ctx: SandboxContext): string {
  return ctx.urls.apiBaseUrl.replace(/\/api\/v1$/, '');
}

export interface Presigned {
  presignedUrl: string;
  objectKey: string;
  publicUrl: string | null;
}

/** Where a stored object is reached on the API host; only public ones can be read there. */
export function objectUrl(ctx: SandboxContext, objectKey: string): string {
  return `${hostRoot(ctx)}${FILE_STORE_PREFIX}/${objectKey}`;
}

export function presign(ctx: SandboxContext, objectKey: string): Presigned {
  const expires = Math.floor(ctx.clock.now().getTime() / 1000) + ctx.config.uploadUrlTtlSeconds;
  const sig = signature(ctx.config.fileSigningKey, objectKey, expires);
  const base = objectUrl(ctx, objectKey);
  return {
    presignedUrl: `${base}?expires=${expires}&signature=${sig}`,
    objectKey,
    publicUrl: objectKey.startsWith('public/') ? base : null,
  };
}

export type UploadCheck = 'ok' | 'bad-signature' | 'expired';

export function checkUpload(ctx: SandboxContext, objectKey: string, expires: unknown, sig: unknown): UploadCheck {
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^[0-9]{1,12}$/.test(expires)) return 'bad-signature';
  const expected = Buffer.from(signature(ctx.config.fileSigningKey, objectKey, Number(expires)), 'hex');
  const given = Buffer.from(sig, 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad-signature';
  if (Number(expires) < ctx.clock.now().getTime() / 1000) return 'expired';
  return 'ok';
}

/** The stored file's path, always inside the store (keys are checked before this). */
export function objectPath(ctx: Pick<SandboxContext, 'paths'>, objectKey: string): string {
  const root = path.resolve(ctx.paths.files);
  const file = path.resolve(root, objectKey);
  if (!file.startsWith(root + path.sep)) throw new Error(`object key outside the store: ${objectKey}`);
  return file;
}

export function storeObject(ctx: Pick<SandboxContext, 'paths'>, objectKey: string, bytes: Buffer, contentType: string): void {
  const file = objectPath(ctx, objectKey);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  fs.writeFileSync(`${file}.type`, contentType);
}

export function readObject(ctx: SandboxContext, objectKey: string): { bytes: Buffer; contentType: string } | null {
  const file = objectPath(ctx, objectKey);
  if (!fs.existsSync(file)) return null;
  const typeFile = `${file}.type`;
  const contentType = fs.existsSync(typeFile) ? fs.readFileSync(typeFile, 'utf8') : 'application/octet-stream';
  return { bytes: fs.readFileSync(file), contentType };
}
