/*
 * Shows a centred title with an optional line of detail and a column of buttons, all taken from
 * its props; it keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Action } from '../ui/Action';
import { colors, textStyles } from '../ui/theme';

/**
 * The label is also the React key, so two actions in one list must not share it.
 */
type PlaceholderAction = { label: string; onPress: () => void };

type Props = {
  title: string;
  detail?: string;
  actions?: PlaceholderAction[];
};

/** Stands in for a screen that is still being built, so its route and callbacks can be used. */
export function ScreenPlaceholder({ title, detail, actions = [] }: Props) {
  // The bottom edge is left out of the safe area, so the background runs to the bottom there. An
  // empty detail draws nothing, and missing actions count as an empty list.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        {actions.map((action) => (
          <Action key={action.label} label={action.label} onPress={action.onPress} />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  title: { ...textStyles.title, fontSize: 28, lineHeight: 34 },
  detail: textStyles.secondary,
});
