/*
 * Pins which addresses isHttpsUrl accepts, and runs the table against itself pair by pair, because
 * the checker remembers the host of the last plain address and takes a shortcut for the next one
 * on it.
 */
import { isHttpsUrl } from './httpsUrl';

// Addresses on one host and its neighbours, so that each may follow another whose host it shares.
const addresses: [string, boolean][] = [
  ['https://cdn.example/covers/7.jpg', true],
  ['https://cdn.example?size=2', true],
  ['HTTPS://CDN.example/covers/7.jpg', true],
  ['https://cdn.example/covers/é.jpg', true],
  ['https://cdn.example/covers/\ud800.jpg', true],
  ['https://cdn.example/covers/a%20b.jpg', true],
  ['https://cdn.example./covers/7.jpg', true],
  ['https://cdn.example:8443/covers/7.jpg', true],
  ['https://cdn.example/covers/a b.jpg', false],
  ['https://cdn example/covers/7.jpg', false],
  ['https://cdn.example/covers/{7}.jpg', false],
  ['https://cdn.example/covers/%zz.jpg', false],
  ['https://cdn.example/covers/7.jpg\n', false],
  ['https://cdn.example\\covers/7.jpg', false],
  ['https://cdn.example:99999/covers/7.jpg', false],
  ['https://user@cdn.example/covers/7.jpg', false],
  ['http://cdn.example/covers/7.jpg', false],
];

test.each(addresses)('%j is judged %s whatever address was judged before it', (address, accepted) => {
  for (const [before] of addresses) {
    isHttpsUrl(before);
    expect(isHttpsUrl(address)).toBe(accepted);
  }
});
