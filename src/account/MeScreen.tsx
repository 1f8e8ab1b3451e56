import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

type Props = {
  onHistory: () => void;
  onAbout: () => void;
};

export function MeScreen({ onHistory, onAbout }: Props) {
  return (
    <ScreenPlaceholder
      title="Me"
      actions={[
        { label: 'Watch history', onPress: onHistory },
        { label: 'About', onPress: onAbout },
      ]}
    />
  );
}
