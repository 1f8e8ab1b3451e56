import { useState } from 'react';

import { CoverImage } from '../ui/CoverImage';
import { heroGeometry } from './heroGeometry';

type Props = {
  uri: string;
  width: number;
  height?: number;
  /** The page in view as Home first shows: asked for at once and ahead of other covers. */
  firstScreen?: boolean;
};

/** The cover of one featured page, scaled to cover its band `height` high. */
export function HeroImage({ uri, width, height, firstScreen = false }: Props) {
  const [ratio, setRatio] = useState(1);
  return (
    <CoverImage
      uri={uri}
      style={{ position: 'absolute', ...heroGeometry(width, ratio, height) }}
      firstScreen={firstScreen}
      onSize={(naturalWidth, naturalHeight) => setRatio(naturalWidth / naturalHeight)}
    />
  );
}
