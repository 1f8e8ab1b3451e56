/** The part of a key event the web version reads. */
export type KeyPress = { key: string; repeat?: boolean; preventDefault: () => void };

/** What this file and spaceActivates.web.ts both export. */
export type SpaceActivatesExports = {
  /** Extra props for a pressable that is not a button (a tab), so that Space presses it too. */
  spaceActivates: (onPress: () => void) => { onKeyDown?: (event: KeyPress) => void };
};

// On a phone a tap is all it needs.
export const spaceActivates: SpaceActivatesExports['spaceActivates'] = () => ({});
