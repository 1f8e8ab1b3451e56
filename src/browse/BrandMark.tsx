import { memo } from 'react';

import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { brandDark, bubble, bubbleGradient, play, playStrokeWidth, shadowOffset } from '../ui/brandMarkShape';

// Same id in every copy: each copy defines the same gradient, so whichever one a renderer resolves draws alike.
const gradientId = 'tovraBrandMarkGradient';

/**
 * The Tovra speech-bubble mark, 30 × 30. Decorative: the button around it carries the label.
 * Memoised: the search field beside it redraws the header at every keystroke.
 */
export const BrandMark = memo(function BrandMark() {
  return (
    <Svg
      width={30}
      height={30}
      viewBox="0 0 64 64"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={bubbleGradient.from} />
          <Stop offset="1" stopColor={bubbleGradient.to} />
        </LinearGradient>
      </Defs>
      <Path d={bubble} fill={brandDark} transform={`translate(${shadowOffset} ${shadowOffset})`} />
      <Path d={bubble} fill={`url(#${gradientId})`} />
      <Path d={play} fill={brandDark} stroke={brandDark} strokeWidth={playStrokeWidth} strokeLinejoin="round" />
    </Svg>
  );
});
