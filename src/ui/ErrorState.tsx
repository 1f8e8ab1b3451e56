import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CatalogError, type CatalogErrorKind } from '../catalog/client';
import { Action } from './Action';
import { spacing, textStyles } from './theme';
import { useFocusWhenLost } from './useFocusWhenLost';

export type ErrorContext = 'catalog' | 'playback';

export type ErrorStateProps = {
  /** What failed: loading the catalog, or playing an episode. */
  context: ErrorContext;
  /** The failure to describe; it matters only for playback. */
  error?: unknown;
  onRetry: () => void;
};

const playbackFailed = 'We couldn’t play this episode.';
const episodeGone = 'This episode is no longer available.';

/** What a playback failure of each kind tells the user; a new kind must be given its message here. */
const playbackMessages: Record<CatalogErrorKind, string> = {
  cancelled: playbackFailed,
  timeout: playbackFailed,
  http: playbackFailed,
  'non-json': playbackFailed,
  invalid: playbackFailed,
  unavailable: episodeGone,
  unplayable: episodeGone,
  business: playbackFailed,
  network: playbackFailed,
};

/** The message shown for a failure in the given context. */
export function errorMessage(context: ErrorContext, error?: unknown): string {
  if (context === 'catalog') return 'We couldn’t load dramas.';
  // Catalog access fails only with CatalogError, so the class alone identifies its kinds.
  return error instanceof CatalogError ? playbackMessages[error.kind] : playbackFailed;
}

/**
 * A failure message, announced as an alert, above a Retry button. A playback failure takes the
 * place of the player or its placeholder, either of which may have had the keyboard focus: Retry
 * takes it over.
 */
export function ErrorState({ context, error, onRetry }: ErrorStateProps) {
  return <FailureState message={errorMessage(context, error)} onAction={onRetry} takesFocus={context === 'playback'} />;
}

export type FailureStateProps = {
  message: string;
  /** What the one button does; "Retry" unless the way out is another. */
  actionLabel?: string;
  onAction: () => void;
  /** The button takes the keyboard focus when it shows just as the focused control went away. */
  takesFocus?: boolean;
};

/** The look of `ErrorState` for a message and a way out of the caller's own. */
export function FailureState({ message, actionLabel = 'Retry', onAction, takesFocus = false }: FailureStateProps) {
  const button = useRef<View>(null);
  useFocusWhenLost(button, takesFocus);
  return (
    <View style={styles.container}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[textStyles.body, styles.message]}>
        {message}
      </Text>
      <Action ref={button} label={actionLabel} onPress={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    gap: spacing.md,
    padding: spacing.lg,
  },
  message: { textAlign: 'center' },
});
