import { ScreenPlaceholder } from '../app/ScreenPlaceholder';
import type { ResumePoint } from '../app/routes';

type Props = {
  slug: string;
  resume?: ResumePoint;
  onBack: () => void;
  onOpenDrama: (slug: string) => void;
  onOpenGenre: (categoryKey: string) => void;
};

export function WatchScreen({ slug, onBack }: Props) {
  return <ScreenPlaceholder title="Watch" detail={slug} actions={[{ label: 'Back', onPress: onBack }]} />;
}
