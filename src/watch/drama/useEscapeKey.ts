/** What this file and useEscapeKey.web.ts both export. */
export type UseEscapeKeyExports = {
  /** Calls `onEscape` when Escape is pressed anywhere on the page while `active` holds, unless a layer opened later listens too. */
  useEscapeKey: (active: boolean, onEscape: () => void) => void;
};

// The browser's Escape key; a phone has its hardware back button for the same purpose.
export const useEscapeKey: UseEscapeKeyExports['useEscapeKey'] = () => {};
