import { type SyntheticEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preload } from 'react-dom';

import type { CoverImageProps } from './CoverImage';

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * The browser's own image: it is asked for as the element is created, from the first screen at
 * once and ahead of the rest, and further down as it nears the view; cached and decoded by the
 * browser, drawn as it arrives. (expo-image's web view adds the element a render later.) The box
 * around it takes the caller's style, which an `<img>` cannot read.
 */
export function CoverImage({ uri, style, firstScreen = false, onSize, blurRadius }: CoverImageProps) {
  // The browser would draw a broken-image frame: the caller's fill shows instead.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Asked for as the screen is being drawn, not once it is: React DOM adds the preload at once.
  if (firstScreen) preload(uri, { as: 'image', fetchPriority: 'high' });
  if (failedUri === uri) return null;
  const onLoad = onSize
    ? ({ currentTarget }: SyntheticEvent<HTMLImageElement>) => {
        if (currentTarget.naturalWidth > 0 && currentTarget.naturalHeight > 0) {
          onSize(currentTarget.naturalWidth, currentTarget.naturalHeight);
        }
      }
    : undefined;
  return (
    <View style={[styles.box, style ?? StyleSheet.absoluteFill]} aria-hidden>
      <img
        src={uri}
        alt=""
        aria-hidden
        draggable={false}
        decoding="async"
        loading={firstScreen ? 'eager' : 'lazy'}
        fetchPriority={firstScreen ? 'high' : 'auto'}
        onLoad={onLoad}
        onError={() => setFailedUri(uri)}
        style={{ ...fill, objectFit: 'cover', filter: blurRadius ? `blur(${blurRadius}px)` : undefined }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', pointerEvents: 'none' },
});
