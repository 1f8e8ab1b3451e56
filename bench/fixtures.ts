// Inputs of the in-process rows, the same on every run: made from the demo data and a seeded generator.
import { catalogRecords } from '../server/catalogApi';
import { demoCategories } from '../server/demoData';
import { randomInt, seededRandom } from '../server/seededRandom';

/** The service's answer to the series request, as text, with `count` dramas. */
export function catalogAnswerText(count: number): string {
  const result = catalogRecords('https://catalog.example', count);
  return JSON.stringify({ code: 200, result, categories: demoCategories, expiresAt: 2_000_000_000 });
}

/**
 * A stored history of `dramas` entries, each with 1 to `maxEpisodes` started episodes (episode
 * numbers up to that), most of them watched, as plain objects in the stored member order.
 */
export function historyEntries(dramas: number, maxEpisodes: number) {
  const random = seededRandom(0x415);
  return Array.from({ length: dramas }, (_, index) => {
    const dramaId = 1001 + index;
    const started = randomInt(random, 1, maxEpisodes);
    const episodeIds = Array.from({ length: started }, (_, n) => dramaId * 1000 + n + 1);
    const watchedBits = new Array<number>(Math.ceil(started / 32)).fill(0);
    for (let n = 0; n < started; n++) {
      if (random() < 0.9) watchedBits[n >>> 5] = ((watchedBits[n >>> 5] as number) | (1 << (n & 31))) >>> 0;
    }
    const episodeNumber = randomInt(random, 1, started);
    const durationSeconds = Math.round(random() * 180_000) / 1000;
    return {
      dramaId,
      dramaSlug: `drama-${dramaId}`,
      episodeId: dramaId * 1000 + episodeNumber,
      episodeNumber,
      positionSeconds: Math.round(random() * durationSeconds * 1000) / 1000,
      durationSeconds,
      watchedAt: 1_760_000_000_000 + Math.floor(random() * 60_000_000_000),
      episodeIds,
      watchedBits,
    };
  });
}
