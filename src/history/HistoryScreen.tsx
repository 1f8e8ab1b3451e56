import { ScreenPlaceholder } from '../app/ScreenPlaceholder';
import type { ResumableRecord } from '../app/routes';

type Props = {
  onBack: () => void;
  onBrowse: () => void;
  onResume: (record: ResumableRecord) => void;
};

export function HistoryScreen({ onBack, onBrowse }: Props) {
  return (
    <ScreenPlaceholder
      title="History"
      actions={[
        { label: 'Browse dramas', onPress: onBrowse },
        { label: 'Back', onPress: onBack },
      ]}
    />
  );
}
