import { StyleSheet } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorState } from '../ui/ErrorState';
import { colors } from '../ui/theme';

export type NotFoundScreenProps = {
  onHome: () => void;
};

/** What an address inside the app that names no screen shows: the failure look, with the way Home. */
export function NotFoundScreen({ onHome }: NotFoundScreenProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <ErrorState message="We couldn’t find this page." actionLabel="Go to Home" onAction={onHome} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
