import type { VideoPlayer } from 'expo-video';

/** A load's state as the platform reports it, with the platform's message for an error. */
export type ReportStatus = (status: 'idle' | 'loading' | 'readyToPlay' | 'error', errorMessage?: string) => void;

/** The player's own status reports; the returned function stops them. */
export function followStatus(native: VideoPlayer, report: ReportStatus): () => void {
  const subscription = native.addListener('statusChange', ({ status, error }) => report(status, error?.message));
  return () => subscription.remove();
}
