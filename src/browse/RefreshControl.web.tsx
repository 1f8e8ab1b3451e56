import { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import type { RefreshControlProps } from './RefreshControl';

// The browser has no pull-to-refresh for an inner scroll view: this one takes the same props
// and wraps the scroll view the same way, so a pull down from the top calls the same onRefresh
// and the spinner shows the same refreshing state.

const pullToRefresh = 70;
const maxPull = 110;

export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  progressViewOffset = 0,
  accessibilityLabel,
  enabled = true,
  style,
  children,
}: RefreshControlProps) {
  const wrapper = useRef<View>(null);
  const pull = useRef<{ startY: number } | null>(null);
  const [distance, setDistance] = useState(0);

  // react-native-web renders the wrapped scroll view as this view's first element.
  const atTop = () => {
    const node = wrapper.current as unknown as HTMLElement | null;
    return ((node?.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches[0];
    pull.current = enabled && !refreshing && touch && atTop() ? { startY: touch.pageY } : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches[0];
    if (!pull.current || !touch) return;
    setDistance(Math.max(0, Math.min(maxPull, touch.pageY - pull.current.startY)));
  };
  const onTouchEnd = () => {
    if (pull.current && distance >= pullToRefresh) onRefresh?.();
    pull.current = null;
    setDistance(0);
  };

  const shown = refreshing || distance > 0;
  return (
    <View
      ref={wrapper}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { top: progressViewOffset + 12, transform: [{ translateY: refreshing ? 0 : distance / 2 - 20 }] },
            { opacity: refreshing ? 1 : Math.min(1, distance / pullToRefresh) },
          ]}
        >
          <ActivityIndicator color={tintColor} animating={refreshing} accessibilityLabel={accessibilityLabel} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
});
