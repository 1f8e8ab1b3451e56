import { Share } from 'react-native';

/** How a share attempt ended when it did not fail: a dismissed sheet is no failure. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What this file and shareDrama.web.ts both export. */
export type ShareDramaExports = {
  /** Opens the share sheet with a drama's link; rejects only when the sheet reports a failure. */
  shareDrama: (link: string, title: string) => Promise<ShareOutcome>;
};

export const shareDrama: ShareDramaExports['shareDrama'] = async (link, title) => {
  const result = await Share.share({ message: link, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
