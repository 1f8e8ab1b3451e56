import { ScreenPlaceholder } from '../app/ScreenPlaceholder';
import type { ResumePoint } from '../app/routes';

type Props = {
  slug: string;
  resume?: ResumePoint;
  onBack: () => void;
  onOpenDrama: (slug: string) => void;
  onOpenGenre: (categoryKey: string) => void;
};

export function WatchScreen({ slug, resume, onBack }: Props) {
  const detail = resume ? `${slug}\nResume episode ${resume.episodeId} at ${resume.positionSeconds} s` : slug;
  return <ScreenPlaceholder title="Watch" detail={detail} actions={[{ label: 'Back', onPress: onBack }]} />;
}
