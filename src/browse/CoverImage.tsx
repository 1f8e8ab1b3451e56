import { StyleSheet } from 'react-native';

import { Image, type ImageLoadEventData } from 'expo-image';

export type CoverImageProps = {
  uri: string;
  /** Where the image lies in its box; the whole box when absent. */
  frame?: { left: number; top: number; width: number; height: number };
  /** On the screen as it first shows: asked for ahead of other covers. */
  firstScreen?: boolean;
  /** The image's natural size, once it has arrived. */
  onSize?: (width: number, height: number) => void;
  /** A cell that shows another drama drops the old image at once. */
  recyclingKey?: string;
};

/**
 * A decorative cover scaled to cover its frame, drawn the moment it is at hand (no fade: the dark
 * fill behind it stands in until then).
 */
export function CoverImage({ uri, frame, firstScreen = false, onSize, recyclingKey }: CoverImageProps) {
  const onLoad = onSize
    ? ({ source }: ImageLoadEventData) => {
        if (source.width > 0 && source.height > 0) onSize(source.width, source.height);
      }
    : undefined;
  return (
    <Image
      source={{ uri }}
      style={frame ? { position: 'absolute', ...frame } : StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      priority={firstScreen ? 'high' : 'normal'}
      recyclingKey={recyclingKey}
      onLoad={onLoad}
      accessible={false}
      aria-hidden
    />
  );
}
