/**
 * A count with its noun, as the app shows and reads out counts: "1 drama", "0 dramas", "2 dramas".
 * English takes the singular for exactly one; `plural` is for nouns that do not just add an "s".
 */
export function countText(count: number, noun: string, plural = `${noun}s`): string {
  return `${count} ${count === 1 ? noun : plural}`;
}
