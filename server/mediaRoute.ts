/*
 * Answers requests for covers and clips, refusing other methods and names first. A cover is sent
 * straight away, while a clip passes through the chosen fault, then the signature check, and only
 * then reaches the file. The order matters: a fault that sets a mode replaces the answer even for
 * an unsigned address.
 */
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { type Fault, mediaFault } from './faults';
import { sendBody, sendText } from './http';
import { sendFile } from './media';
import type { PlaybackSigner } from './signing';

export type MediaContext = {
  mediaDir: string;
  signer: PlaybackSigner;
  slowMs: number;
  faults: readonly Fault[];
  pause(ms: number): Promise<boolean>;
};

// Only these names are ever joined to the media folder, so no request can reach another file.
const coverRoute = /^\/media\/covers\/(cover-\d{2}\.jpg)$/;
/**
 * Exactly two digits are needed: "clip-01.mp4" matches, "clip-1.mp4" is a 404.
 */
const clipRoute = /^\/media\/clips\/(clip-\d{2}\.mp4)$/;

/** Covers are public and never change; clips need a signed address that has not expired. */
export async function handleMedia(
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
  ctx: MediaContext,
): Promise<void> {
  const method = res.req.method;
  if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });

  // Covers return before the fault is looked up, so media faults never affect them.
  const cover = coverRoute.exec(pathname)?.[1];
  if (cover) {
    return sendFile(res, join(ctx.mediaDir, 'covers', cover), {
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=31536000, immutable',
    });
  }

  const clip = clipRoute.exec(pathname)?.[1];
  if (!clip) return sendText(res, 404, 'Not found');

  const fault = mediaFault(ctx.faults, ctx.slowMs);
  // When the pause resolves to false, the handler ends without writing an answer.
  if (fault.delayMs !== null && !(await ctx.pause(fault.delayMs))) return;
  // A null mode, as with a slow entry alone, matches no case and goes on to the real answer.
  switch (fault.mode) {
    case 'http-500':
      return sendText(res, 500, 'Internal server error');
    case 'http-404':
      return sendText(res, 404, 'Not found');
    case 'media-403':
      return sendText(res, 403, 'Forbidden');
    case 'expired':
      return sendText(res, 403, 'This playback address has expired');
    case 'html':
      return sendBody(
        res,
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>Sign in</title><p>Please sign in to continue.</p>',
      );
  }

  // The clock is read after the pause, so an address with 2 s left has expired once a 3000 ms
  // delay is over.
  const check = ctx.signer.check(pathname, query, Date.now());
  if (check === 'forged') return sendText(res, 403, 'This playback address is not valid');
  if (check === 'expired') return sendText(res, 403, 'This playback address has expired');
  // Signed addresses are per viewer and short-lived: no shared caches.
  return sendFile(res, join(ctx.mediaDir, 'clips', clip), {
    contentType: 'video/mp4',
    cacheControl: 'private, no-cache',
  });
}
