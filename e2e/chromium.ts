import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, or the one named by TOVRA_CHROMIUM, or the first on PATH. */
export function chromiumPath(): string {
  const named = process.env.TOVRA_CHROMIUM;
  if (named) return named;
  for (const candidate of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

export function requireChromium(): string {
  const path = chromiumPath();
  if (!existsSync(path)) {
    throw new Error(
      `Chromium was not found at ${path}. Install Debian's package (apt-get install -y chromium) ` +
        'or set TOVRA_CHROMIUM to a Chromium executable.',
    );
  }
  return path;
}
