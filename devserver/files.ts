// The file service under /api/Uploads: downloads of stored pictures, documents
// and the sample video (with byte ranges, so the player can seek), the resizing
// address (which scales a PNG picture to the size asked) and multipart uploads by a
// signed-in user into a container that exists, which are stored in memory under
// a generated name, within a quota per user and one for all.

import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { errorBody } from './api/core';
import { sampleAsset } from './data';
import { sendFile, sendJson } from './http';
import { boundaryOf, parseMultipart } from './multipart';
import { coverPicture, decodePng, encodePng } from './pictures';
import type { Store } from './store';

export type StoredFile = { data: Buffer; type: string };

/** Container and file names are plain names; nothing else reaches a lookup. */
const CONTAINER = /^[A-Za-z0-9_-]+$/;
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The media types the service stores and serves as themselves; anything else is an attachment. */
const SERVED: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

const EXTENSION_OF: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

export interface FileStore {
  /** "container/name" of the sample files. */
  samples: Set<string>;
  uploads: Map<string, StoredFile>;
  quota: UploadQuota;
}

/** The container of the courses' notes and the solution videos' documents. */
const DOCUMENTS = 'courseDocument';

/** The containers with fixed names; every other one is named by the id of its record. */
export const NAMED_CONTAINERS: ReadonlySet<string> = new Set([
  'profile-pic',
  'business-logo',
  'banners',
  'qimages',
  'oimages',
  'courseDocument',
]);

/** A container that uploads may go into: a named one, or that of a product, an offer or a notice. */
export function isContainer(store: Store, name: string): boolean {
  return (
    NAMED_CONTAINERS.has(name) ||
    store.find('Products', name) !== undefined ||
    store.find('Offers', name) !== undefined ||
    store.find('Notices', name) !== undefined
  );
}

export interface QuotaLimits {
  /** Bytes of uploads kept for one user. */
  perUser: number;
  /** Bytes of uploads kept in all. */
  total: number;
  /** What a stored file counts at least, however small, since keeping it costs too. */
  perFile?: number;
}

export const DEFAULT_QUOTA: QuotaLimits = { perUser: 25 * 1024 * 1024, total: 250 * 1024 * 1024 };

/** What a stored file counts at least where the limits name no other figure: a disk block. */
export const FILE_MINIMUM = 4096;

/** The bytes of uploads kept for each user and in all, never beyond the limits. */
export class UploadQuota {
  private readonly used = new Map<string, number>();
  private total = 0;

  constructor(private readonly limits: QuotaLimits = DEFAULT_QUOTA) {}

  /** Books a file of `size` bytes for the user when both limits allow it. */
  take(userId: string, size: number): boolean {
    const bytes = Math.max(size, this.limits.perFile ?? FILE_MINIMUM);
    const own = this.used.get(userId) ?? 0;
    if (own + bytes > this.limits.perUser || this.total + bytes > this.limits.total) return false;
    this.used.set(userId, own + bytes);
    this.total += bytes;
    return true;
  }
}

/**
 * `userId` is the signed-in user of the request, if any: only they may upload,
 * and only into a container that `exists`; a course document goes out where
 * `opensDocument` lets it go to them.
 */
export function handleUploads(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: Buffer,
  files: FileStore,
  userId: string | undefined,
  exists: (container: string) => boolean,
  opensDocument: (name: string) => boolean,
  query: URLSearchParams,
): void {
  const segments = path.split('/').slice(2).map(decodeSegment);
  const resizing = segments[0] === 'imageProcess';
  if (resizing) segments.shift();
  const [container, action, name, ...rest] = segments;
  if (!container || !CONTAINER.test(container) || rest.length > 0) return notFound(res);
  if (action === 'upload' && name === undefined && req.method === 'POST') {
    if (!userId) return refuse(res, 401, 'Authorization Required', 'AUTHORIZATION_REQUIRED');
    if (!exists(container)) return refuse(res, 404, 'The container does not exist', 'ENOENT');
    return upload(req, res, container, body, files, userId);
  }
  if (action === 'download' && name && (req.method === 'GET' || req.method === 'HEAD')) {
    if (!FILE_NAME.test(name)) return notFound(res);
    const file = lookup(files, container, name);
    if (!file) return notFound(res);
    const paid = container === DOCUMENTS && !opensDocument(name);
    if (paid && !userId)
      return refuse(res, 401, 'Authorization Required', 'AUTHORIZATION_REQUIRED');
    if (paid)
      return refuse(res, 403, 'The document is for the buyers of its course', 'NOT_PURCHASED');
    // A course's document may be for its buyers only: no shared cache keeps it.
    const cache = container === DOCUMENTS ? 'private' : 'public';
    const headers: Record<string, string> = { 'Cache-Control': `${cache}, max-age=3600` };
    if (file.type === 'application/octet-stream') headers['Content-Disposition'] = 'attachment';
    const data = (resizing && resized(file, query)) || file.data;
    return sendFile(req, res, data, { type: file.type, headers });
  }
  notFound(res);
}

function lookup(files: FileStore, container: string, name: string): StoredFile | undefined {
  const key = `${container}/${name}`;
  const uploaded = files.uploads.get(key);
  if (uploaded) return uploaded;
  if (!files.samples.has(key)) return undefined;
  const data = sampleAsset(name);
  return data ? { data, type: servedType(name) } : undefined;
}

/** The largest side of a picture the resizing address makes. */
export const MAX_SIDE = 2048;
/** How many sizes of one picture are kept once made. */
const SIZES_KEPT = 8;
const sizes = new WeakMap<Buffer, Map<string, Buffer>>();

/**
 * A PNG picture at the size that `height` and `width` ask for, scaled to
 * cover it; undefined (the file goes as it is) for another kind of file, a
 * picture this cannot read, or a size not asked for or beyond the bound.
 */
function resized(file: StoredFile, query: URLSearchParams): Buffer | undefined {
  const side = (name: string) => {
    const text = query.get(name) ?? '';
    const value = /^\d{1,4}(\.\d+)?$/.test(text) ? Math.round(Number(text)) : 0;
    return value >= 1 && value <= MAX_SIDE ? value : undefined;
  };
  const width = side('width');
  const height = side('height');
  if (file.type !== 'image/png' || width === undefined || height === undefined) return undefined;
  const made = sizes.get(file.data) ?? new Map<string, Buffer>();
  const key = `${width}x${height}`;
  let data = made.get(key);
  if (!data) {
    const picture = decodePng(file.data);
    if (!picture) return undefined;
    if (picture.width === width && picture.height === height) return undefined;
    data = encodePng(coverPicture(picture, width, height));
    if (made.size >= SIZES_KEPT) made.delete(made.keys().next().value ?? '');
    made.set(key, data);
    sizes.set(file.data, made);
  }
  return data;
}

function servedType(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return SERVED[ext] ?? 'application/octet-stream';
}

function upload(
  req: IncomingMessage,
  res: ServerResponse,
  container: string,
  body: Buffer,
  files: FileStore,
  userId: string,
): void {
  const boundary = boundaryOf(req.headers['content-type']);
  const parts = boundary ? parseMultipart(body, boundary) : undefined;
  const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!parts || !file) return refuse(res, 400, 'No file content uploaded');
  if (!files.quota.take(userId, file.data.length)) {
    return refuse(res, 413, 'The upload would exceed the storage allowed', 'QUOTA_EXCEEDED');
  }
  const declared = (file.type ?? '').toLowerCase();
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename ?? '')?.[1].toLowerCase();
  const ext = EXTENSION_OF[declared] ?? (fromName && SERVED[fromName] ? fromName : 'bin');
  const name = `${randomUUID()}.${ext}`;
  const type = servedType(name);
  files.uploads.set(`${container}/${name}`, { data: Buffer.from(file.data), type });
  const fields: Record<string, string[]> = {};
  for (const part of parts) {
    if (part.filename === undefined) (fields[part.name] ??= []).push(part.data.toString('utf8'));
  }
  sendJson(res, 200, {
    result: {
      files: {
        file: [
          {
            container,
            name,
            type,
            field: 'file',
            originalFilename: file.filename,
            size: file.data.length,
          },
        ],
      },
      fields,
    },
  });
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '\0';
  }
}

function notFound(res: ServerResponse): void {
  refuse(res, 404, 'File not found', 'ENOENT');
}

function refuse(res: ServerResponse, status: number, message: string, code?: string): void {
  sendJson(res, status, errorBody(status, message, code));
}
