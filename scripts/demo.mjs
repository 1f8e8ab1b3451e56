// Builds the web export when it is missing or older than the sources, then serves it.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = Number(process.env.PORT ?? 8080);

/**
 * Gives 0 for a missing path, which the build check below reads as no export yet. A directory
 * counts with its own time as well as its entries', so a deleted file shows as a change too.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), stat.mtimeMs);
}

const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json'].map((p) => join(root, p));
const built = newestMtime(join(dist, 'index.html'));
if (built === 0 || Math.max(...sources.map(newestMtime)) > built) {
  console.log('Building the web app…');
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when the build could not start or was ended by a signal; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  let file = normalize(join(dist, path));
  // The separator matters: a sibling folder named dist-old begins with the same letters as dist
  // but lies outside it.
  if (!file.startsWith(dist + sep) && file !== dist) {
    response.writeHead(403).end();
    return;
  }
  // The app routes itself: any path that is not a file gets the page.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`\nTovra is running at http://localhost:${port}  (Ctrl-C stops it)`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  // close stops new connections and calls back once the open ones have ended, and then the process
  // exits.
  process.on(signal, () => server.close(() => process.exit(0)));
}
