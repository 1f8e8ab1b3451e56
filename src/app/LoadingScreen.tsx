import { ScreenLoading, type ScreenLoadingProps } from '../ui/ScreenLoading';
import { ScreenFocus } from './screenFocus';

type Props = ScreenLoadingProps & { takesFocus?: boolean };

/**
 * A screen's loading look while its code is on its way, a screen of the stack or tabs of its own:
 * the one that comes in its place is shown anew, and leads the focus as it first shows.
 */
export function LoadingScreen({ takesFocus, ...look }: Props) {
  return (
    <ScreenFocus takesFocus={takesFocus}>
      <ScreenLoading {...look} />
    </ScreenFocus>
  );
}
