/** The browser's Escape key; a phone has its hardware back button for the same purpose. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
