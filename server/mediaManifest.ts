import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Clip number → length in seconds, from `<mediaDir>/manifest.json` (written with the media). */
export type ClipDurations = ReadonlyMap<number, number>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the clips' durations; fails with a message naming the file when it is missing or malformed. */
export function readClipDurations(mediaDir: string): ClipDurations {
  const path = join(mediaDir, 'manifest.json');
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(
      `The demo media is missing or unreadable (${path}): ${error instanceof Error ? error.message : error}`,
    );
  }
  const clips = isObject(parsed) ? parsed.clips : undefined;
  if (!Array.isArray(clips)) throw new Error(`${path} has no "clips" list`);
  const durations = new Map<number, number>();
  for (const clip of clips as unknown[]) {
    const number = isObject(clip) ? clip.number : undefined;
    const durationSec = isObject(clip) ? clip.durationSec : undefined;
    if (!Number.isSafeInteger(number) || typeof durationSec !== 'number' || !(durationSec >= 0)) {
      throw new Error(`${path} has a clip without an integer "number" and a "durationSec"`);
    }
    durations.set(number as number, durationSec);
  }
  return durations;
}
