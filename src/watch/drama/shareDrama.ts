import { Share } from 'react-native';

/** How a share attempt ended when it did not fail: a dismissed sheet is no failure. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the system share sheet with a drama's link; rejects only when the sheet reports a failure. */
export async function shareDrama(link: string, title: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: link, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
