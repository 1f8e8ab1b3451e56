/** The part of a key event the web version reads. */
export type KeyPress = { key: string; repeat?: boolean; preventDefault: () => void };

/** Extra props for a pressable that is not a button (a tab): on a phone a tap is all it needs. */
export function spaceActivates(_onPress: () => void): { onKeyDown?: (event: KeyPress) => void } {
  return {};
}
