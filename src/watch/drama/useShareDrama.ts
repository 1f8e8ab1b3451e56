import { useCallback, useState } from 'react';

import * as config from '../../app/config';
import { shareLink } from '../shareLink';
import { shareDrama } from './shareDrama';

/** What the last share attempt left to say: a failure, or that the link went to the clipboard. */
export type ShareNotice = 'failed' | 'copied' | null;

/** Shares a drama's link, one attempt at a time. */
export function useShareDrama(slug: string, name: string) {
  const [sharing, setSharing] = useState(false);
  const [shareNotice, setShareNotice] = useState<ShareNotice>(null);

  const share = async () => {
    setSharing(true);
    setShareNotice(null);
    try {
      const outcome = await shareDrama(shareLink(config.PublicSiteOrigin, slug), name);
      if (outcome === 'copied') setShareNotice('copied');
    } catch {
      setShareNotice('failed');
    } finally {
      setSharing(false);
    }
  };

  // Only the copied notice goes by itself; a failure stays until the next attempt.
  const dismissCopied = useCallback(() => setShareNotice((notice) => (notice === 'copied' ? null : notice)), []);

  return { sharing, shareNotice, share, dismissCopied };
}
