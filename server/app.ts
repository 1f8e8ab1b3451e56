import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';

import { handleApi } from './catalogApi';
import { createCertificate } from './certificate';
import { type Fault, faultValues, parseFaults } from './faults';
import { sendText } from './http';
import { readClipDurations } from './mediaManifest';
import { handleMedia } from './mediaRoute';
import { createPlaybackSigner } from './signing';
import { isSitePage, serveSitePage } from './sitePages';
import { serveWebApp } from './webApp';

export type DemoServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The web build to serve (`npx expo export --platform web`). */
  distDir?: string;
  /** Covers, clips and manifest.json. */
  mediaDir?: string;
  playbackTtlSeconds?: number;
  catalogTtlSeconds?: number;
  /** How long a "slow" fault stays silent unless its entry names a time. */
  slowMs?: number;
  /** Origin written into every address the service hands out; `https://localhost:<port>` by default. */
  publicOrigin?: string;
};

export type DemoServer = {
  origin: string;
  port: number;
  /** The self-signed certificate, so clients can trust it. */
  certificatePem: string;
  /** Stops listening and ends every open connection, slow answers included. */
  close(): Promise<void>;
};

const repoRoot = resolve(__dirname, '..');

/** Waits `ms`; false as soon as the response is gone or the server closes. */
function pause(ms: number, res: ServerResponse, closing: AbortSignal): Promise<boolean> {
  return new Promise((done) => {
    if (closing.aborted || res.destroyed) {
      done(false);
      return;
    }
    const finish = (waited: boolean) => {
      clearTimeout(timer);
      res.off('close', gone);
      closing.removeEventListener('abort', gone);
      done(waited);
    };
    const gone = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    res.on('close', gone);
    closing.addEventListener('abort', gone);
  });
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const {
    port = 8443,
    host = '127.0.0.1',
    distDir = join(repoRoot, 'dist'),
    mediaDir = join(__dirname, 'media'),
    playbackTtlSeconds = 600,
    catalogTtlSeconds = 1800,
    slowMs = 30000,
  } = options;
  const durations = readClipDurations(mediaDir);
  const { cert, key } = await createCertificate();
  const signer = createPlaybackSigner();
  const closing = new AbortController();
  const sockets = new Set<Socket>();
  const reported = new Set<string>();
  let origin = '';

  const faultsOf = (req: IncomingMessage): Fault[] => {
    const faults: Fault[] = [];
    for (const value of faultValues(req.headers)) {
      const parsed = parseFaults(value);
      faults.push(...parsed.faults);
      for (const entry of parsed.unknown) {
        // A mistyped fault would silently test nothing: say so once.
        if (!reported.has(entry)) console.warn(`Tovra demo service: unknown fault "${entry}" ignored`);
        reported.add(entry);
      }
    }
    return faults;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // The request target is split by hand: a URL parser would read "//x/y" as host "x".
    const target = req.url ?? '/';
    const question = target.indexOf('?');
    const pathname = question < 0 ? target : target.slice(0, question);
    const query = new URLSearchParams(question < 0 ? '' : target.slice(question + 1));
    if (!pathname.startsWith('/')) return sendText(res, 400, 'Bad request');

    const wait = (ms: number) => pause(ms, res, closing.signal);
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const ctx = {
        origin,
        durations,
        signer,
        playbackTtlSeconds,
        catalogTtlSeconds,
        slowMs,
        faults: faultsOf(req),
        pause: wait,
      };
      return handleApi(req, res, pathname, ctx);
    }
    if (pathname.startsWith('/media/')) {
      return handleMedia(res, pathname, query, { mediaDir, signer, slowMs, faults: faultsOf(req), pause: wait });
    }
    if (isSitePage(pathname)) return serveSitePage(res, pathname);
    return serveWebApp(res, pathname, distDir);
  };

  const server = createServer({ cert, key }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Tovra demo service:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Browsers and test clients that drop a handshake (an untrusted certificate) are no server error.
  server.on('tlsClientError', (_error, socket) => socket.destroy());

  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      listening();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  origin = (options.publicOrigin ?? `https://localhost:${actualPort}`).replace(/\/+$/, '');

  let closed: Promise<void> | null = null;
  return {
    origin,
    port: actualPort,
    certificatePem: cert,
    close() {
      closed ??= new Promise<void>((done) => {
        closing.abort();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}
