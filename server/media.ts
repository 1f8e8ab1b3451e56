import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';

import { sendText } from './http';

/** What a Range header asks of a file of a given size. */
export type RangeRequest =
  | { kind: 'whole' }
  | { kind: 'partial'; start: number; end: number }
  | { kind: 'unsatisfiable' };

const singleRange = /^(\d*)-(\d*)$/;

/**
 * Reads a Range header for a file of `size` bytes. One range is served as asked, clamped to the
 * file; several ranges, another unit or a malformed value are answered with the whole file, as the
 * header may be ignored; a range that starts past the end cannot be satisfied.
 */
export function parseRange(header: string | undefined, size: number): RangeRequest {
  if (header === undefined) return { kind: 'whole' };
  const value = header.trim();
  if (value.slice(0, 6).toLowerCase() !== 'bytes=') return { kind: 'whole' };
  const match = singleRange.exec(value.slice(6).trim());
  if (!match) return { kind: 'whole' };
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return { kind: 'whole' };
  if (first === '') {
    // "-n": the last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Infinity : Number(last);
  if (end < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(end, size - 1) };
}

/** Streams a file, or the one range the request asks for; a missing file is a 404. */
export async function sendFile(
  res: ServerResponse,
  path: string,
  headers: { contentType: string; cacheControl: string },
): Promise<void> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }
  const common = {
    'content-type': headers.contentType,
    'cache-control': headers.cacheControl,
    'accept-ranges': 'bytes',
    'last-modified': info.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
  };
  const range = parseRange(res.req.headers.range, info.size);
  if (range.kind === 'unsatisfiable') {
    sendText(res, 416, 'Range not satisfiable', { 'content-range': `bytes */${info.size}`, 'accept-ranges': 'bytes' });
    return;
  }
  const [start, end] = range.kind === 'partial' ? [range.start, range.end] : [0, info.size - 1];
  res.writeHead(range.kind === 'partial' ? 206 : 200, {
    ...common,
    'content-length': String(end - start + 1),
    ...(range.kind === 'partial' ? { 'content-range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (res.req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(path, { start, end });
  // A client that goes away mid-file must not leave the file open.
  res.on('close', () => stream.destroy());
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
