import { type ComponentProps, memo, Suspense, useCallback, useEffect, useLayoutEffect } from 'react';

import {
  CommonActions,
  DarkTheme,
  NavigationContainer,
  StackActions,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useCatalogData } from '../catalog/CatalogProvider';
import { dramaName } from '../catalog/dramaName';
import { openPressed } from '../catalog/prefetch';
import { colors } from '../ui/theme';
import type { WatchScreenProps } from '../watch/WatchScreen';
import { coveringScreenOptions } from './coveringScreenOptions';
import { linking } from './linking';
import { LoadingScreen } from './LoadingScreen';
import { MainTabs } from './MainTabs';
import { NotFoundScreen } from './NotFoundScreen';
import type { ResumableRecord, RootStackParamList, TabName } from './routes';
import { ScreenFocus } from './screenFocus';
import { AboutScreen, HistoryScreen, preloadScreens, WatchScreen } from './screensAfterHome';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.panel },
};

// Browser tabs and history read "Library · Tovra"; a screen without a title reads "Tovra".
const documentTitle = {
  formatter: (options: { title?: string } | undefined) => (options?.title ? `${options.title} · Tovra` : 'Tovra'),
};

type WatchRouteProps = WatchScreenProps & { navigation: NativeStackNavigationProp<RootStackParamList, 'Watch'> };

/** The Watch screen, titled after its drama as the catalog names it, so the page title follows. */
function WatchRoute({ navigation, ...props }: WatchRouteProps) {
  const { catalog } = useCatalogData();
  const drama = catalog?.dramas.find((item) => item.slug === props.slug);
  const title = drama ? dramaName(drama) : undefined;
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <WatchScreen {...props} />;
}

/**
 * Once the first screen shows the catalog and has been drawn, the other screens' code is fetched:
 * a card tapped at once finds Watch's code on its way already, not queued behind the covers.
 */
function PreloadScreens() {
  const shown = useCatalogData().catalog !== null;
  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the next frame runs once that frame, the one drawing the catalog, is painted.
    const frame = requestAnimationFrame(() => (timer = setTimeout(preloadScreens, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return null;
}

// The stack calls its screens' render functions again whenever it changes (a Watch pushed, a
// title set): memoised, the tabs beneath stay as they were instead of rendering Home again.
const TabsScreen = memo(function TabsScreen(props: ComponentProps<typeof MainTabs>) {
  return (
    <ScreenFocus>
      <MainTabs {...props} />
    </ScreenFocus>
  );
});

export function AppNavigation() {
  const navigation = useNavigationContainerRef<RootStackParamList>();

  // Works from inside a tab because it acts on the root stack; a Watch already on top
  // takes the new drama in place, so one back step always leaves watching.
  const openDrama = useCallback(
    (slug: string) => {
      if (!navigation.isReady()) return;
      const state = navigation.getRootState();
      const top = state?.routes[state.index];
      if (top?.name === 'Watch') {
        navigation.dispatch({ ...CommonActions.setParams({ slug, resume: undefined }), source: top.key });
      } else {
        openPressed(slug, () => navigation.dispatch(StackActions.push('Watch', { slug })));
      }
    },
    [navigation],
  );

  const popToTab = useCallback(
    (tab: TabName) => {
      if (navigation.isReady()) navigation.dispatch(StackActions.popTo('Tabs', { screen: tab }));
    },
    [navigation],
  );

  const goBack = useCallback(() => {
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const openHistory = useCallback(() => {
    if (navigation.isReady()) navigation.dispatch(StackActions.push('History'));
  }, [navigation]);

  const openAbout = useCallback(() => {
    if (navigation.isReady()) navigation.dispatch(StackActions.push('About'));
  }, [navigation]);

  const resume = useCallback(
    ({ dramaSlug, dramaId, episodeId, positionSeconds }: ResumableRecord) => {
      if (!navigation.isReady()) return;
      const push = StackActions.push('Watch', { slug: dramaSlug, resume: { dramaId, episodeId, positionSeconds } });
      openPressed(dramaSlug, () => navigation.dispatch(push), { episodeId, positionSeconds });
    },
    [navigation],
  );

  return (
    <NavigationContainer ref={navigation} theme={theme} linking={linking} documentTitle={documentTitle}>
      <PreloadScreens />
      <Stack.Navigator
        initialRouteName="Tabs"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="Tabs">
          {() => <TabsScreen onOpenDrama={openDrama} onResume={resume} onHistory={openHistory} onAbout={openAbout} />}
        </Stack.Screen>
        {/* The screens after Home may wait for their code (screensAfterHome): each shows its loading
            look meanwhile, and its focus handling runs anew as it comes. */}
        {/* The Watch screen leads the focus itself: onto its player, or its placeholder or failure. */}
        <Stack.Screen name="Watch" options={coveringScreenOptions}>
          {({ route, navigation: watchNavigation }) => (
            <Suspense fallback={<LoadingScreen look="episode" onBack={goBack} />}>
              <ScreenFocus>
                <WatchRoute
                  navigation={watchNavigation}
                  slug={route.params.slug}
                  resume={route.params.resume}
                  onBack={goBack}
                  onOpenDrama={openDrama}
                  onOpenGenre={() => popToTab('Showcase')}
                  onGoHome={() => popToTab('Home')}
                />
              </ScreenFocus>
            </Suspense>
          )}
        </Stack.Screen>
        <Stack.Screen name="History" options={{ ...coveringScreenOptions, title: 'History' }}>
          {() => (
            <Suspense fallback={<LoadingScreen look="list" onBack={goBack} takesFocus />}>
              <ScreenFocus takesFocus>
                <HistoryScreen onBack={goBack} onBrowse={() => popToTab('Home')} onResume={resume} />
              </ScreenFocus>
            </Suspense>
          )}
        </Stack.Screen>
        <Stack.Screen name="About" options={{ ...coveringScreenOptions, title: 'About' }}>
          {() => (
            <Suspense fallback={<LoadingScreen look="page" onBack={goBack} takesFocus />}>
              <ScreenFocus takesFocus>
                <AboutScreen onBack={goBack} />
              </ScreenFocus>
            </Suspense>
          )}
        </Stack.Screen>
        <Stack.Screen name="NotFound" options={{ ...coveringScreenOptions, title: 'Page not found' }}>
          {() => (
            <ScreenFocus takesFocus>
              <NotFoundScreen onHome={() => popToTab('Home')} />
            </ScreenFocus>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
