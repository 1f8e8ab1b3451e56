/*
 * Sends a single HTTPS request to a server on this machine and gathers the full reply in memory,
 * so tests can compare status, headers and raw bytes.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';

export type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };
type Target = { port: number; certificatePem: string };
type Init = { method?: string; headers?: Record<string, string>; body?: string | Buffer };

/** One request with the path sent exactly as given (fetch would normalise "..") over a trusted TLS link. */
export function send(server: Target, path: string, init: Init = {}): Promise<Reply> {
  // An error status such as 404 still resolves; rejection is left to connection, TLS and stream
  // errors.
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        servername: 'localhost',
        port: server.port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
        ca: server.certificatePem,
        agent: false,
      },
      (res) => {
        // Chunks are joined as bytes once the reply ends, so binary bodies stay intact.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
