import type { ResumePoint } from '../app/routes';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { watchBodyKey } from './watchBodyKey';
import { WatchDrama } from './WatchDrama';

export type WatchScreenProps = {
  slug: string;
  resume?: ResumePoint;
  onBack: () => void;
  onOpenDrama: (slug: string) => void;
  onOpenGenre: (categoryKey: string) => void;
  onGoHome: () => void;
};

/**
 * Gives the body an identity per drama and resume point, so opening another drama in place
 * discards every piece of state, cancels its loads and releases its player. A body that throws
 * while drawing gives way to a failure view with Retry and Back, and only for that drama.
 */
export function WatchScreen(props: WatchScreenProps) {
  return (
    <ErrorBoundary
      key={watchBodyKey(props.slug, props.resume)}
      message="We couldn’t show this drama. Please try again."
      onBack={props.onBack}
    >
      <WatchDrama {...props} />
    </ErrorBoundary>
  );
}
