import Svg, { Path } from 'react-native-svg';

import { dotStrokeWidth, type GlyphPart, glyphs, type IconName } from './glyphs';

export type { IconName } from './glyphs';

export type IconProps = {
  name: IconName;
  /** Width and height of the drawn square. */
  size?: number;
  /** Stroke colour, and fill colour of the filled shapes. */
  color: string;
  /** Width of the outlines, in view-box units. */
  strokeWidth?: number;
};

const noParts: readonly GlyphPart[] = [];

// Own properties only, so names from untyped callers such as "toString" draw nothing too.
function partsOf(name: string): readonly GlyphPart[] {
  return Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name as IconName] : noParts;
}

/** One glyph of the icon set. Decorative: the control around it carries the label. */
export function Icon({ name, size = 24, color, strokeWidth = 1.8 }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {partsOf(name).map((part, index) =>
        part.paint === 'fill' ? (
          <Path key={index} d={part.d} fill={color} />
        ) : (
          <Path
            key={index}
            d={part.d}
            fill="none"
            stroke={color}
            strokeWidth={part.paint === 'dot' ? dotStrokeWidth : strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}
