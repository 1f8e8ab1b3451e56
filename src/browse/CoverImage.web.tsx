import type { SyntheticEvent } from 'react';
import { preload } from 'react-dom';

import type { CoverImageProps } from './CoverImage';

export type { CoverImageProps } from './CoverImage';

const fill = { left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * The browser's own image: it is asked for as the element is created, from the first screen at
 * once and ahead of the rest, and further down as it nears the view; cached and decoded by the
 * browser, drawn as it arrives. (expo-image's web view adds the element a render later.)
 */
export function CoverImage({ uri, frame, firstScreen = false, onSize }: CoverImageProps) {
  // Asked for as the screen is being drawn, not once it is: React DOM adds the preload at once.
  if (firstScreen) preload(uri, { as: 'image', fetchPriority: 'high' });
  const onLoad = onSize
    ? ({ currentTarget }: SyntheticEvent<HTMLImageElement>) => {
        if (currentTarget.naturalWidth > 0 && currentTarget.naturalHeight > 0) {
          onSize(currentTarget.naturalWidth, currentTarget.naturalHeight);
        }
      }
    : undefined;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      loading={firstScreen ? 'eager' : 'lazy'}
      fetchPriority={firstScreen ? 'high' : 'auto'}
      onLoad={onLoad}
      style={{ position: 'absolute', ...(frame ?? fill), objectFit: 'cover', pointerEvents: 'none' }}
    />
  );
}
