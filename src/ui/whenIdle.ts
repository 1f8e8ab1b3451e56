/** How long a task waits for an idle moment at most: a busy app still gets to it. */
const IdleTimeoutMs = 2000;

/**
 * Runs `task` in the app's next idle moment, once what is pending has been drawn: work ahead of the
 * user that must not slow what they are looking at. Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: IdleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
