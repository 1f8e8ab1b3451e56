// `npx tsx server/main.ts [--port 8443] [--playback-ttl 600] [--host 127.0.0.1]`: the demo catalog
// service on its own. It serves whatever web build is in dist/; it never builds one.
import { parseArgs } from 'node:util';

import { startDemoServer } from './app';

function wholeNumber(value: string, name: string, min: number, max: number): number {
  const number = Number(value);
  // The digit test refuses forms that Number would accept, such as "1e3", "0x10" or an empty
  // string, which becomes 0.
  if (!/^\d+$/.test(value) || number < min || number > max)
    throw new Error(`--${name} must be a whole number from ${min} to ${max}`);
  return number;
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8443' },
      'playback-ttl': { type: 'string', default: '600' },
      host: { type: 'string', default: '127.0.0.1' },
    },
  });
  const server = await startDemoServer({
    port: wholeNumber(values.port, 'port', 0, 65535),
    playbackTtlSeconds: wholeNumber(values['playback-ttl'], 'playback-ttl', 1, 86400),
    host: values.host,
  });
  // Prints the server's port rather than the option, as port 0 means one chosen by the system.
  console.log(`Tovra demo catalog service: https://localhost:${server.port}/`);
  console.log('Its certificate is self-signed and made at start: the browser will warn, accept it once.');

  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C during a slow close meets the default action and
  // ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad options also end here, with just their message and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
