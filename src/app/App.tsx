import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AgeAccessGate } from '../age/AgeAccessGate';
import { CatalogProvider } from '../catalog/CatalogProvider';
import { ViewingHistoryProvider } from '../history/ViewingHistoryProvider';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { colors } from '../ui/theme';
import { AppNavigation } from './AppNavigation';
import { fontFaces } from './fonts';

export function App() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  // A font that fails to load falls back to the system face; it never keeps the user out.
  const fontsSettled = fontsLoaded || fontError != null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <AgeAccessGate>
          {fontsSettled ? (
            <CatalogProvider>
              <ViewingHistoryProvider>
                <AppNavigation />
              </ViewingHistoryProvider>
            </CatalogProvider>
          ) : (
            <SafeAreaView style={styles.root}>
              <LoadingSkeleton />
            </SafeAreaView>
          )}
        </AgeAccessGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
