import { StyleSheet } from 'react-native';

import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AgeAccessGate } from '../age/AgeAccessGate';
import { CatalogProvider } from '../catalog/CatalogProvider';
import { ViewingHistoryProvider } from '../history/ViewingHistoryProvider';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { colors } from '../ui/theme';
import { AppNavigation } from './AppNavigation';
import { fontFaces } from './fontFaces';

const failureMessage = 'Something went wrong. Please try again.';

export function App() {
  // An Android build has the faces embedded (app.config.ts), so they count as loaded at once there.
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  // A font that fails to load falls back to the system face; it never keeps the user out.
  const fontsSettled = fontsLoaded || fontError != null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {/* The last resort: Retry runs the age check again, which finds the stored confirmation. */}
        <ErrorBoundary message={failureMessage}>
          <AgeAccessGate>
            {/* The catalog is asked for at once; only the screens wait for the faces. */}
            <CatalogProvider>
              {fontsSettled ? (
                <ViewingHistoryProvider>
                  {/* Inside the stores, so Retry keeps the catalog, the filters and the history as they are. */}
                  <ErrorBoundary message={failureMessage}>
                    <AppNavigation />
                  </ErrorBoundary>
                </ViewingHistoryProvider>
              ) : (
                <SafeAreaView style={styles.root}>
                  <LoadingSkeleton />
                </SafeAreaView>
              )}
            </CatalogProvider>
          </AgeAccessGate>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
