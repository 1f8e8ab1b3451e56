/** Seconds as "m:ss": minutes unpadded and unbounded (75:03), seconds always two digits. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** "{position} / {duration}", as the panel and the readout show it. */
export function timePair(positionSeconds: number, durationSeconds: number): string {
  return `${formatTime(positionSeconds)} / ${formatTime(durationSeconds)}`;
}
