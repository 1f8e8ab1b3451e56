import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';

import { heroGeometry } from './heroGeometry';

type Props = {
  uri: string;
  width: number;
  height?: number;
  /** The page in view as Home first shows: asked for at once and ahead of other covers. */
  firstScreen?: boolean;
};

/** The cover of one featured page, scaled to cover its band `height` high, drawn as it arrives (no fade). */
export function HeroImage({ uri, width, height, firstScreen = false }: Props) {
  const [ratio, setRatio] = useState(1);
  const geometry = heroGeometry(width, ratio, height);

  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
  };

  return (
    <Image
      source={{ uri }}
      onLoad={onLoad}
      contentFit="cover"
      cachePolicy="memory-disk"
      loading={firstScreen ? 'eager' : 'lazy'}
      priority={firstScreen ? 'high' : 'normal'}
      accessible={false}
      aria-hidden
      style={{ position: 'absolute', ...geometry }}
    />
  );
}
