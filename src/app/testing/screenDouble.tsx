import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

type Props = Record<string, unknown>;

/**
 * A stand-in for a screen in navigation tests: shows the screen's name and data props, and one
 * button per callback, labelled "Screen.callback", that calls it with the given argument.
 */
export function screenDouble(name: string, args: Record<string, unknown> = {}) {
  function ScreenDouble(props: Props) {
    const data = Object.fromEntries(Object.entries(props).filter(([, value]) => typeof value !== 'function'));
    const callbacks = Object.entries(props).filter(([, value]) => typeof value === 'function');
    return createElement(
      View,
      null,
      createElement(Text, null, `${name} ${JSON.stringify(data)}`),
      ...callbacks.map(([key, callback]) =>
        createElement(
          Pressable,
          {
            key,
            accessibilityRole: 'button',
            accessibilityLabel: `${name}.${key}`,
            onPress: () => (callback as (arg?: unknown) => void)(args[key]),
          },
          createElement(Text, null, key),
        ),
      ),
    );
  }
  return ScreenDouble;
}
