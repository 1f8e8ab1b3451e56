import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { colors, overlays, textStyles, titleGold } from '../ui/theme';
import { MaskedView } from './MaskedView';

type Props = {
  title: string;
  large?: boolean;
};

const MaxLines = 3;

/**
 * A drama's title drawn over its cover in a gold gradient on a dark relief. Three copies of
 * the text share one style and line limit, so they wrap alike: an invisible one sizes the
 * block, the other two are laid over it.
 */
export function CoverTitle({ title, large = false }: Props) {
  const text = [large ? textStyles.coverTitleLarge : textStyles.coverTitle, styles.text];
  return (
    // The card's own label already names the drama, and the title must not take its touches.
    <View aria-hidden style={styles.block}>
      <Text numberOfLines={MaxLines} style={[text, styles.sizer]}>
        {title}
      </Text>
      <Text numberOfLines={MaxLines} style={[text, styles.relief]}>
        {title}
      </Text>
      <MaskedView
        style={StyleSheet.absoluteFill}
        maskElement={
          <Text numberOfLines={MaxLines} style={[text, styles.mask]}>
            {title}
          </Text>
        }
      >
        <LinearGradient colors={titleGold.colors} locations={titleGold.locations} style={StyleSheet.absoluteFill} />
      </MaskedView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { pointerEvents: 'none' },
  text: { textAlign: 'center' },
  sizer: { opacity: 0 },
  relief: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: colors.background,
    textShadowColor: overlays.shadow60,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  mask: { color: colors.text },
});
