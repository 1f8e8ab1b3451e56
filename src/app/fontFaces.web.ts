import Inter_400Regular from '../../assets/fonts/web/Inter_400Regular.woff2';
import Inter_500Medium from '../../assets/fonts/web/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../assets/fonts/web/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../assets/fonts/web/Inter_700Bold.woff2';
import PlayfairDisplay_700Bold_Italic from '../../assets/fonts/web/PlayfairDisplay_700Bold_Italic.woff2';
import type { FontFacesExports } from './fontFaces';

// The web build loads WOFF2 subsets of the same faces (made by scripts/webFonts.py): a tenth of the
// TTFs' bytes, under the same family names so every style finds them. The exported page preloads them.
export const fontFaces: FontFacesExports['fontFaces'] = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlayfairDisplay_700Bold_Italic,
};
