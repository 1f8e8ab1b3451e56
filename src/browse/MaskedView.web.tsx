import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { MaskedViewProps } from './MaskedView';

type ContentProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * Browsers cannot mask by a rendered view (Chromium draws no HTML inside an SVG mask, and
 * CSS `element()` is Firefox-only), so the content's background is clipped to the mask's
 * glyphs with `background-clip: text` instead: the mask is laid inside the content, filling
 * it from its top-left corner as on native, with its glyphs filled transparent. So here only the
 * mask's text glyphs decide where the content shows; their colour is not drawn.
 */
export function MaskedView({ maskElement, children, ...boxProps }: MaskedViewProps) {
  const content = Children.only(children);
  if (!isValidElement<ContentProps>(content)) return <View {...boxProps} />;
  return (
    <View {...boxProps}>
      {cloneElement(
        content,
        { style: [content.props.style, styles.clippedToText] },
        <View style={styles.glyphs}>{maskElement}</View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes both through to CSS (and adds the -webkit- form of background-clip).
  clippedToText: { backgroundClip: 'text' } as ViewStyle,
  glyphs: { flexGrow: 1, WebkitTextFillColor: 'transparent' } as ViewStyle,
});
