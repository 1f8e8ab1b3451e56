/** How far a finger travels before its drag is a page move or a seek. */
export const FirstMoveClaimPoints = 12;

/** What a drag on the video is: a page move, a seek, or not yet either. */
export type FirstMove = 'vertical' | 'horizontal' | null;

/**
 * Decides a drag once, at the first point `FirstMoveClaimPoints` from where the finger went down:
 * steeper than 45° is a page move, flatter a seek, exactly 45° a page move. Both recognisers ask
 * this one rule, so a drag is always one of the two, never both.
 */
export function firstMove(dx: number, dy: number): FirstMove {
  'worklet';
  if (dx * dx + dy * dy < FirstMoveClaimPoints * FirstMoveClaimPoints) return null;
  return Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'horizontal';
}

/** The touch action a gesture layer gives the browser: no pan of its own, or only vertical ones. */
export type LayerTouchAction = 'none' | 'pan-y';

/**
 * Which drags a layer that decides by `firstMove` takes from the browser: every one under 'none',
 * where the browser pans nothing, only the sideways ones under 'pan-y'; null until `firstMove` decides.
 */
export function claimedUnder(touchAction: LayerTouchAction): (dx: number, dy: number) => boolean | null {
  return (dx, dy) => {
    const move = firstMove(dx, dy);
    return move === null ? null : touchAction === 'none' || move === 'horizontal';
  };
}
