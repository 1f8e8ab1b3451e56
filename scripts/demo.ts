// `npm run demo`: the app in the browser against the demo catalog service, from one origin.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startDemoServer } from '../server/app';
import { ensureWebExport, repoRoot } from './webExport';

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: process.env.PORT ?? '8443' } },
  });
  const port = Number(values.port);
  // Text such as abc becomes NaN and 80.5 is no integer, so both stop here, before the export is
  // built.
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);

  const started = Date.now();
  const origin = `https://localhost:${port}`;
  const distDir = join(repoRoot, 'dist');
  // The export comes before the server, which serves this folder, and is given the same origin the
  // server will have.
  ensureWebExport({ outDir: distDir, origin });

  const server = await startDemoServer({ port, distDir });
  console.log(`\nTovra is running at ${server.origin}/   (ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  console.log('The certificate is self-signed and made at start: accept the browser’s warning once.');
  console.log('Ctrl-C stops it.');

  let stopping = false;
  const stop = () => {
    // A second Ctrl-C while the server is still closing does nothing, so close is called once; its
    // outcome decides the exit code.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
