import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureState } from './ErrorState';
import { Icon } from './Icon';
import { colors, radius, spacing } from './theme';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Tells the person what could not be shown. */
  message: string;
  /** A way out besides Retry, on a screen that sits above another. */
  onBack?: () => void;
  /** Called as Retry is pressed, before the part is drawn afresh: to set up what failed anew. */
  onRetry?: () => void;
};

type ErrorBoundaryState = { failed: boolean };

/**
 * Shows the failure view in place of a part of the app that threw while drawing; Retry draws that
 * part afresh, with what the stores above it hold. It logs nothing itself: React reports every error
 * a boundary catches once already (console.error on the web, the exceptions manager on Android), and
 * a line of our own would report it twice.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    const { children, message, onBack } = this.props;
    if (!this.state.failed) return children;
    return (
      <SafeAreaView style={styles.screen}>
        {onBack ? (
          <View style={styles.header}>
            <Pressable role="button" aria-label="Back" hitSlop={8} onPress={onBack} style={styles.back}>
              <Icon name="back" size={20} color={colors.text} />
            </Pressable>
          </View>
        ) : null}
        <FailureState message={message} onAction={this.retry} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  back: { width: 48, height: 48, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
});
