import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Keys and certificates are made at start or given by the build environment, never committed.

const root = resolve(__dirname, '..');
const binary = /\.(mp4|jpg|png|ttf|ico)$/;

test('no tracked file holds a private key or an update key', () => {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !binary.test(file));
  const leaks = files.filter((file) => {
    const text = readFileSync(join(root, file), 'utf8');
    return /-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text) || /EXPO_PUBLIC_UPDATE_API_KEY\s*=\s*\S/.test(text);
  });
  expect(files.length).toBeGreaterThan(50);
  expect(leaks).toEqual([]);
});
