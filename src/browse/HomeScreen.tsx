import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

type Props = {
  onOpenDrama: (slug: string) => void;
  onOpenShowcase: () => void;
};

export function HomeScreen({ onOpenShowcase }: Props) {
  return (
    <ScreenPlaceholder
      title="Home"
      detail="Featured dramas and the whole catalog."
      actions={[{ label: 'See all', onPress: onOpenShowcase }]}
    />
  );
}
