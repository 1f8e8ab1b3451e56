import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { acceptedEncoding, compressFrom, encode, type Encoding, sendText } from './http';
import { sendFile } from './media';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf']);

// The build does not change while it is served: each file is compressed once per encoding.
const encodedFiles = new Map<string, Buffer>();

async function encodedFile(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${mtimeMs}:${file}`;
  let bytes = encodedFiles.get(key);
  if (!bytes) {
    bytes = encode(await readFile(file), encoding);
    encodedFiles.set(key, bytes);
  }
  return bytes;
}

/** A whole text or font file, compressed as the client accepts; a range asks for the file's own bytes. */
async function sendCompressible(
  res: ServerResponse,
  file: string,
  headers: { contentType: string; cacheControl: string },
): Promise<boolean> {
  if (!compressible.has(extname(file).toLowerCase()) || res.req.headers.range !== undefined) return false;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile() || info.size < compressFrom) return false;
  const encoding = acceptedEncoding(res.req);
  if (!encoding) {
    res.setHeader('vary', 'Accept-Encoding');
    return false;
  }
  const bytes = await encodedFile(file, info.mtimeMs, encoding);
  res.writeHead(200, {
    'content-type': headers.contentType,
    'cache-control': headers.cacheControl,
    'content-encoding': encoding,
    'content-length': String(bytes.length),
    'last-modified': info.mtime.toUTCString(),
    vary: 'Accept-Encoding',
    'x-content-type-options': 'nosniff',
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
  return true;
}

async function sendStatic(res: ServerResponse, file: string, headers: { contentType: string; cacheControl: string }) {
  if (!(await sendCompressible(res, file, headers))) await sendFile(res, file, headers);
}

// Expo names the files under these folders by their content hash, so they may be kept for good.
const hashedPrefixes = ['/_expo/', '/assets/'];

const notBuilt =
  'The web app has not been built yet: run `npx expo export --platform web` (or `npm run demo`, which builds it) and reload.';

// A drama's address (the share link) is always the app's page: its slug may hold dots, encoded
// slashes or "..", which are the slug's own and never name a file.
const dramaPathPrefix = '/ai-short-dramas';

const isDramaPath = (pathname: string) => pathname === dramaPathPrefix || pathname.startsWith(`${dramaPathPrefix}/`);

/** Serves the web build, with the app's index.html for every route path that has no file. */
export async function serveWebApp(res: ServerResponse, pathname: string, distDir: string): Promise<void> {
  const method = res.req.method;
  if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });

  const root = resolve(distDir);
  const index = join(root, 'index.html');
  if (!(await stat(index).catch(() => null))?.isFile()) return sendText(res, 503, notBuilt);
  const sendApp = () =>
    sendStatic(res, index, { contentType: contentTypes['.html'] as string, cacheControl: 'no-cache' });
  if (isDramaPath(pathname)) return sendApp();

  let segments: string[];
  try {
    segments = pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return sendText(res, 400, 'Malformed path');
  }
  // No ".", "..", hidden files, or separators smuggled in by encoding.
  if (segments.some((segment) => segment.startsWith('.') || /[\\/\0]/.test(segment))) {
    return sendText(res, 404, 'Not found');
  }
  const file = join(root, ...segments);
  if (file !== root && !file.startsWith(root + sep)) return sendText(res, 404, 'Not found');

  const info = await stat(file).catch(() => null);
  const extension = extname(file).toLowerCase();
  if (info?.isFile()) {
    const hashed = hashedPrefixes.some((prefix) => pathname.startsWith(prefix));
    return sendStatic(res, file, {
      contentType: contentTypes[extension] ?? 'application/octet-stream',
      cacheControl: hashed && extension !== '.html' ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  // A path without an extension is one of the app's routes: the app itself decides what it shows,
  // its own not-found screen included.
  if (extension === '') return sendApp();
  return sendText(res, 404, 'Not found');
}
