import type { VideoPlayer } from 'expo-video';

import type { PlaySurface } from './startPlayback';
import { followStatus, type ReportStatus } from './statusFeed';

/** What this file and replaceSource.web.ts both export. */
export type ReplaceSourceExports = {
  /**
   * Moves the player to a fresh load of `url` without starting it, and tells `report` that load's
   * status, never an earlier clip's. The returned function stops the reports.
   */
  replaceSource: (native: VideoPlayer, surface: PlaySurface | null, url: string, report: ReportStatus) => () => void;
};

// The native players load a new source in place and report its status themselves; the synchronous
// `replace` would block the UI thread on iOS.
export const replaceSource: ReplaceSourceExports['replaceSource'] = (native, _surface, url, report) => {
  let live = true;
  report('loading');
  const stop = followStatus(native, (status, message) => live && report(status, message));
  native.replaceAsync({ uri: url, useCaching: false }).catch((reason: unknown) => {
    if (live) report('error', reason instanceof Error ? reason.message : String(reason));
  });
  return () => {
    live = false;
    stop();
  };
};
