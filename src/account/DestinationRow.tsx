import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { colors, overlays, spacing, textStyles } from '../ui/theme';
import { type AppDestination, getAppDestination, openAppDestination } from './destinations';

export type DestinationRowProps = {
  destination: AppDestination;
  /** Shown in the row and announced as the button's label. */
  label: string;
  icon: IconName;
  /** A thin line across the top of the row. */
  divider?: boolean;
};

const failureText = 'We couldn’t open this page. Please try again.';

/** A settings-style row that opens one of the public site's pages in the in-app browser. */
export function DestinationRow({ destination, label, icon, divider = false }: DestinationRowProps) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Guards against a second press landing before the disabled state has been drawn.
  const opening = useRef(false);

  const available = getAppDestination(destination) !== undefined;
  const disabled = busy || !available;

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await openAppDestination(destination);
    } catch {
      setFailed(true);
    } finally {
      opening.current = false;
      setBusy(false);
    }
  };

  return (
    <View>
      {divider ? <View style={styles.divider} pointerEvents="none" /> : null}
      <Pressable
        role="button"
        aria-label={label}
        aria-busy={busy}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => void open()}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Icon name={icon} size={20} color={colors.muted} />
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : available ? (
          <Icon name="chevron" size={20} color={colors.muted} />
        ) : (
          <Text style={styles.unavailable}>Unavailable</Text>
        )}
      </Pressable>
      {/* The live region is always present so Android announces the alert when it appears in it. */}
      <View aria-live="polite">
        {failed ? (
          <Text role="alert" style={[textStyles.secondary, styles.failure]}>
            {failureText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Between the spacing steps; a row of one line takes its least height instead. */
const RowPadding = 14;

/** The settings-row layout, shared with rows laid out like this one (the Me screen's About row). */
export const settingsRow = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: spacing.md,
    backgroundColor: colors.border,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: RowPadding,
  },
  pressed: { backgroundColor: overlays.light6 },
  label: { ...textStyles.bodyMedium, flex: 1 },
});

const styles = StyleSheet.create({
  ...settingsRow,
  unavailable: textStyles.caption,
  failure: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, color: colors.accent },
});
