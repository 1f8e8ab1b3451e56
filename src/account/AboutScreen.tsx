import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

type Props = {
  onBack: () => void;
};

export function AboutScreen({ onBack }: Props) {
  return <ScreenPlaceholder title="About" actions={[{ label: 'Back', onPress: onBack }]} />;
}
