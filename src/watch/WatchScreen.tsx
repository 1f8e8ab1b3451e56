import type { ResumePoint } from '../app/routes';
import { watchBodyKey } from './episodeChoice';
import { WatchDrama } from './WatchDrama';

export type WatchScreenProps = {
  slug: string;
  resume?: ResumePoint;
  onBack: () => void;
  onOpenDrama: (slug: string) => void;
  onOpenGenre: (categoryKey: string) => void;
};

/**
 * Gives the body an identity per drama and resume point, so opening another drama in place
 * discards every piece of state, cancels its loads and releases its player.
 */
export function WatchScreen(props: WatchScreenProps) {
  return <WatchDrama key={watchBodyKey(props.slug, props.resume)} {...props} />;
}
