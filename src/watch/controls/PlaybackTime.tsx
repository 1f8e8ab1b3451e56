import { StyleSheet, Text } from 'react-native';

import { spacing, textStyles } from '../../ui/theme';

/** The place and the duration in figures of one width, so the row does not shift as they count. */
export function PlaybackTime({ time }: { time: string }) {
  return <Text style={styles.time}>{time}</Text>;
}

const styles = StyleSheet.create({
  time: { ...textStyles.tabular, marginLeft: spacing.xxs },
});
