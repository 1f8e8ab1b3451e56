import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

type Props = {
  onOpenDrama: (slug: string) => void;
  onHome: () => void;
};

export function ShowcaseScreen({ onHome }: Props) {
  return (
    <ScreenPlaceholder
      title="Library"
      detail="Every drama, newest first."
      actions={[{ label: 'Back to Home', onPress: onHome }]}
    />
  );
}
