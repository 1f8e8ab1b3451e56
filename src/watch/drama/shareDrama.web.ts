import type { ShareDramaExports } from './shareDrama';

export type { ShareOutcome } from './shareDrama';

const isAbort = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';

/**
 * The browser's share sheet where there is one; closing it rejects with an AbortError, which is
 * the person changing their mind. Without one (most desktop browsers) the link goes to the clipboard.
 */
export const shareDrama: ShareDramaExports['shareDrama'] = async (link, title) => {
  if (typeof navigator.share !== 'function') {
    await navigator.clipboard.writeText(link);
    return 'copied';
  }
  try {
    await navigator.share({ title, url: link });
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    throw error;
  }
};
