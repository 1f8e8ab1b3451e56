import type { ServerResponse } from 'node:http';

// Answers of a hostile or broken service, for the API fault modes that bend the exchange itself
// rather than its records. Each stops as soon as the client has gone.

const jsonType = 'application/json; charset=utf-8';
/** The size of the "huge" body: large enough to hurt a phone, well within a loopback's 25 s. */
export const hugeBodyBytes = 50 * 1024 * 1024;

type Pause = (ms: number) => Promise<boolean>;

/** Headers now, then nothing at all until the client gives up. */
export async function stall(res: ServerResponse, headers: Record<string, string>, pause: Pause): Promise<void> {
  res.writeHead(200, { 'content-type': jsonType, ...headers });
  res.flushHeaders();
  await pause(60 * 60 * 1000);
  res.destroy();
}

/** A JSON body that starts as a catalog would and never ends: one more element every 100 ms. */
export async function endless(res: ServerResponse, headers: Record<string, string>, pause: Pause): Promise<void> {
  res.writeHead(200, { 'content-type': jsonType, ...headers });
  res.write('{"code":200,"result":[');
  while (await pause(100)) res.write('0,');
  res.destroy();
}

/** A well-formed envelope of 50 MB that holds no record, streamed so the server never holds it. */
export async function huge(res: ServerResponse, headers: Record<string, string>): Promise<void> {
  const head = '{"code":200,"padding":"';
  const tail = '"}';
  const chunk = Buffer.alloc(1024 * 1024, 'x');
  res.writeHead(200, { 'content-type': jsonType, 'content-length': String(hugeBodyBytes), ...headers });
  res.write(head);
  let left = hugeBodyBytes - head.length - tail.length;
  while (left > 0 && !res.destroyed) {
    const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
    left -= piece.length;
    if (!res.write(piece)) {
      const open = await new Promise<boolean>((resume) => {
        const drained = () => done(true);
        const gone = () => done(false);
        const done = (value: boolean) => {
          res.off('drain', drained);
          res.off('close', gone);
          resume(value);
        };
        res.once('drain', drained);
        res.once('close', gone);
      });
      if (!open) return;
    }
  }
  res.end(tail);
}

/** Says gzip, sends the gzip magic and then bytes that no inflater accepts. */
export function badGzip(res: ServerResponse, headers: Record<string, string>): void {
  const body = Buffer.concat([
    Buffer.from([0x1f, 0x8b, 0x08, 0x00]),
    Buffer.from('this is not a deflate stream', 'utf8'),
  ]);
  res.writeHead(200, {
    'content-type': jsonType,
    'content-encoding': 'gzip',
    'content-length': String(body.length),
    ...headers,
  });
  res.end(body);
}

/** Sends the client to the same path over plain http; 307 keeps the method and body of a POST. */
export function redirectToHttp(res: ServerResponse, origin: string, headers: Record<string, string>): void {
  const location = origin.replace(/^https:/, 'http:') + (res.req.url ?? '/');
  res.writeHead(307, { location, 'content-length': '0', ...headers });
  res.end();
}
