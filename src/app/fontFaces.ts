import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { PlayfairDisplay_700Bold_Italic } from '@expo-google-fonts/playfair-display/700Bold_Italic';

/** What this file and fontFaces.web.ts both export. */
export type FontFacesExports = {
  /** The faces the app loads at start, by the family names its styles use, each as an asset. */
  fontFaces: Record<
    'Inter_400Regular' | 'Inter_500Medium' | 'Inter_600SemiBold' | 'Inter_700Bold' | 'PlayfairDisplay_700Bold_Italic',
    number
  >;
};

// Imported face by face: the packages' index modules would bundle every weight. Each name is also the
// file name app.config.ts embeds in the Android build, so the two find the same family.
export const fontFaces: FontFacesExports['fontFaces'] = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlayfairDisplay_700Bold_Italic,
};
