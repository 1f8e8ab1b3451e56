import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** Dark brand red: the bubble's offset shadow and the play triangle. */
const brandDark = '#7A1A36';

// A rounded speech bubble in the 64-unit box, its tail dropping from the lower left.
const bubble =
  'M18 5H45A13 13 0 0 1 58 18V34A13 13 0 0 1 45 47H27L15.6 55.6C13.6 57.1 11 55.6 11.4 53.2L12.6 46.4A13 13 0 0 1 5 34V18A13 13 0 0 1 18 5Z';
// Centred on the bubble's body by its centroid; the round-joined stroke rounds its corners.
const play = 'M26.5 17.5L40.5 26L26.5 34.5Z';

// Same id in every copy: each copy defines the same gradient, so whichever one a renderer resolves draws alike.
const gradientId = 'tovraBrandMarkGradient';

/** The Tovra speech-bubble mark, 30 × 30. Decorative: the button around it carries the label. */
export function BrandMark() {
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
          <Stop offset="0" stopColor="#FF8F7A" />
          <Stop offset="1" stopColor="#EE5A8C" />
        </LinearGradient>
      </Defs>
      <Path d={bubble} fill={brandDark} transform="translate(3 3)" />
      <Path d={bubble} fill={`url(#${gradientId})`} />
      <Path d={play} fill={brandDark} stroke={brandDark} strokeWidth={5} strokeLinejoin="round" />
    </Svg>
  );
}
