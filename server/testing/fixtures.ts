import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Small stand-ins for the generated media and the web build, laid out as the real ones are.

/** A clip's bytes: a real "ftyp" box first, as players look for, then filler. */
export function fakeClip(number: number): Buffer {
  const ftyp = Buffer.alloc(24);
  ftyp.writeUInt32BE(24, 0);
  ftyp.write('ftypisom', 4, 'latin1');
  ftyp.writeUInt32BE(0x200, 12);
  ftyp.write('isomavc1', 16, 'latin1');
  return Buffer.concat([ftyp, Buffer.alloc(4000 + number, number)]);
}

export function clipDuration(number: number): number {
  return 3 + ((number * 7) % 30) / 10;
}

export type Fixture = { dir: string; remove(): void };

/** covers/cover-01..64.jpg, clips/clip-01..80.mp4 and manifest.json in a temporary folder. */
export function makeMediaFixture(): Fixture {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-media-'));
  mkdirSync(join(dir, 'covers'));
  mkdirSync(join(dir, 'clips'));
  const covers = [];
  const clips = [];
  for (let n = 1; n <= 64; n++) {
    const file = `cover-${String(n).padStart(2, '0')}.jpg`;
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(500, n)]);
    writeFileSync(join(dir, 'covers', file), bytes);
    covers.push({ file, width: 480, height: 720, bytes: bytes.length });
  }
  for (let n = 1; n <= 80; n++) {
    const file = `clip-${String(n).padStart(2, '0')}.mp4`;
    const bytes = fakeClip(n);
    writeFileSync(join(dir, 'clips', file), bytes);
    clips.push({ file, number: n, durationSec: clipDuration(n), width: 720, height: 1280, bytes: bytes.length });
  }
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify({ covers, clips }));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A web build: index.html, one hashed script, one font. */
export function makeDistFixture(): Fixture {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-dist-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tovra</title><div id="root"></div>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-3f2a.js'), 'console.log("app");');
  // Large enough to be worth compressing.
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'entry-9b1c.js'),
    'console.log("a line of the app");\n'.repeat(200),
  );
  writeFileSync(join(dir, 'assets', 'fonts', 'Inter.ttf'), Buffer.alloc(64, 1));
  writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(16, 2));
  writeFileSync(join(dir, '.tovra-build.json'), '{}');
  // A file where a drama's address points: the app's page must win over it.
  mkdirSync(join(dir, 'ai-short-dramas'));
  writeFileSync(join(dir, 'ai-short-dramas', 'v1.2'), 'a file, not the app');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
