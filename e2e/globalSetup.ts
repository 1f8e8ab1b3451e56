import { join } from 'node:path';

import { ensureWebExport, repoRoot } from '../scripts/webExport';
import { startDemoServer } from '../server/app';
import { requireChromium } from './chromium';

// One server and one web build for every journey: the build is made for the server's own
// origin, since the catalog origin is fixed into the bundle.
export default async function globalSetup() {
  requireChromium();
  const distDir = join(repoRoot, 'e2e', 'artifacts', 'web');
  const preferred = Number(process.env.TOVRA_E2E_PORT ?? 9443);
  const server = await startDemoServer({ port: preferred, distDir }).catch(() => startDemoServer({ port: 0, distDir }));
  try {
    ensureWebExport({ outDir: distDir, origin: server.origin, log: (line) => console.log(`[e2e] ${line}`) });
  } catch (error) {
    await server.close();
    throw error;
  }
  process.env.TOVRA_E2E_ORIGIN = server.origin;
  return async () => {
    await server.close();
  };
}
