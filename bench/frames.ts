// Figures of animation frames, from the frame times a page recorded (bench/pageTimings.ts).

/** Frames longer than this are long: three missed at 60 Hz, a stutter anyone sees. */
export const LongFrameMs = 50;

/** The gaps between consecutive frame times, within each segment: none across a pause in recording. */
export const frameGaps = (segments: readonly (readonly number[])[]): number[][] =>
  segments.map((stamps) => stamps.slice(1).map((stamp, index) => stamp - (stamps[index] as number)));

/** The share of frame gaps longer than `limitMs`, in percent. */
export const longFrameShare = (gaps: readonly number[], limitMs: number): number =>
  (100 * gaps.filter((gap) => gap > limitMs).length) / Math.max(1, gaps.length);

/** The long-frame share of each group of `size` segments (the last may be shorter). */
export function groupShares(segments: readonly (readonly number[])[], size: number, limitMs: number): number[] {
  const shares: number[] = [];
  for (let from = 0; from < segments.length; from += size)
    shares.push(longFrameShare(segments.slice(from, from + size).flat(), limitMs));
  return shares;
}
