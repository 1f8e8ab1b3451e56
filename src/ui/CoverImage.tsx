import { useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Image, type ImageLoadEventData } from 'expo-image';

/** The cover view's inputs, on the phone and in the browser (CoverImage.web.tsx) alike. */
export type CoverImageProps = {
  uri: string;
  /**
   * The image's own box, as the caller places and edges it; absent, it fills its parent. A style
   * both a view and an image take: the phone draws the box as the image, the browser as a view.
   */
  style?: StyleProp<ViewStyle & ImageStyle>;
  /** On the screen as it first shows: asked for ahead of other covers. */
  firstScreen?: boolean;
  /** The image's natural size, once it has arrived. */
  onSize?: (width: number, height: number) => void;
  /** A cell that shows another drama drops the old image at once. */
  recyclingKey?: string;
  /** Blurred by this radius, as a backdrop. */
  blurRadius?: number;
};

/**
 * A decorative cover scaled to cover its box, drawn the moment it is at hand: no fade, the
 * caller's fill behind it stands in until then, and for good when the image cannot be had.
 */
export function CoverImage({ uri, style, firstScreen = false, onSize, recyclingKey, blurRadius }: CoverImageProps) {
  // Kept by address, so a cell that moves on to another cover tries that one.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return null;
  const onLoad = onSize
    ? ({ source }: ImageLoadEventData) => {
        if (source.width > 0 && source.height > 0) onSize(source.width, source.height);
      }
    : undefined;
  return (
    <Image
      source={{ uri }}
      style={style ?? StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      priority={firstScreen ? 'high' : 'normal'}
      recyclingKey={recyclingKey}
      blurRadius={blurRadius}
      onLoad={onLoad}
      onError={() => setFailedUri(uri)}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
