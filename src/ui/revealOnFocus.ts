/**
 * Focus handlers that bring a focused control wholly into view in its scrolling row. Android
 * scrolls a focused child into view by itself, so there is nothing to add here.
 */
export const revealOnFocus = {};
