/*
 * Builds the bottom tab bar and its three screens, the lowest level of the root stack. Moves
 * between Home and Showcase go through the tab navigator's own navigation, while whatever covers
 * the tabs is opened by callbacks passed down from the root stack. One table supplies a tab's
 * title and icon, and the bar's height follows the safe area and the user's font scale. Me may
 * suspend while its code loads, so it alone has a loading look here.
 */
import { memo, Suspense, useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import {
  type BottomTabBarButtonProps,
  type BottomTabNavigationProp,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '../browse/HomeScreen';
import { ShowcaseScreen } from '../browse/ShowcaseScreen';
import { Icon, type IconName } from '../ui/Icon';
import { spaceKeyPress } from '../ui/spaceKeyPress';
import { colors, spacing, textStyles } from '../ui/theme';
import { LoadingScreen } from './LoadingScreen';
import type { ResumableRecord, TabName, TabParamList } from './routes';
import { ScreenFocus } from './screenFocus';
import { MeScreen } from './screensAfterHome';
import { inactiveTabTint, tabBarHeight } from './tabBar';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * These callbacks must keep their identity between renders: a new onOpenDrama or onResume would
 * get past HomeTab's memo and render Home again.
 */
type Props = {
  onOpenDrama: (slug: string) => void;
  onResume: (record: ResumableRecord) => void;
  onHistory: () => void;
  onAbout: () => void;
};

/**
 * Keyed by route name, which is what navigation calls use; the title is only what the user sees,
 * so Showcase reads "Library". The Record type makes a new tab name without an entry a compile
 * error.
 */
const tabs: Record<TabName, { title: string; icon: IconName }> = {
  Home: { title: 'Home', icon: 'home' },
  Showcase: { title: 'Library', icon: 'library' },
  Me: { title: 'Me', icon: 'me' },
};

// Announced as tabs on Android and the web alike, pressed by Space as well as Enter; no touch ripple.
function TabButton(props: BottomTabBarButtonProps) {
  // Order matters: what is spread or set later wins, so the role and the transparent press colour
  // hold whatever the navigator passes in props.
  return <PlatformPressable {...props} {...spaceKeyPress} role="tab" pressColor="transparent" />;
}

type HomeTabProps = {
  navigation: BottomTabNavigationProp<TabParamList, 'Home'>;
  onOpenDrama: (slug: string) => void;
  onResume: (record: ResumableRecord) => void;
};

// Memoised with stable callbacks, so a navigator that renders again leaves Home as it was.
const HomeTab = memo(function HomeTab({ navigation, onOpenDrama, onResume }: HomeTabProps) {
  // Kept stable for as long as the navigation object is, so it adds no reason of its own for
  // HomeScreen to render again.
  const openShowcase = useCallback(() => navigation.navigate('Showcase'), [navigation]);
  return (
    <ScreenFocus>
      <HomeScreen onOpenDrama={onOpenDrama} onOpenShowcase={openShowcase} onResume={onResume} />
    </ScreenFocus>
  );
});

/**
 * Both hooks subscribe to their values, so a changed inset or font size renders the bar anew at
 * its new height.
 */
export function MainTabs({ onOpenDrama, onResume, onHistory, onAbout }: Props) {
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => {
        // The options are worked out for each route: for Showcase this gives "Library" and the
        // library icon.
        const { title, icon } = tabs[route.name];
        return {
          headerShown: false,
          title,
          tabBarAccessibilityLabel: title,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: inactiveTabTint,
          tabBarLabelPosition: 'below-icon',
          tabBarStyle: [styles.bar, { height: tabBarHeight(insets.bottom, fontScale) }],
          // The colour comes last in the list so that the navigator's active or inactive tint wins
          // over one in the text style.
          tabBarLabel: ({ focused, color }) => (
            <Text style={[focused ? textStyles.tabSelected : textStyles.tab, styles.label, { color }]}>{title}</Text>
          ),
          tabBarIcon: ({ color }) => <Icon name={icon} size={24} strokeWidth={1.5} color={color} />,
          tabBarButton: TabButton,
          sceneStyle: { backgroundColor: colors.background },
        };
      }}
    >
      {/* Home shows as the app starts, when nothing has the focus yet. */}
      <Tab.Screen name="Home">
        {({ navigation }) => <HomeTab navigation={navigation} onOpenDrama={onOpenDrama} onResume={onResume} />}
      </Tab.Screen>
      <Tab.Screen name="Showcase">
        {({ navigation }) => (
          <ScreenFocus takesFocus>
            <ShowcaseScreen onOpenDrama={onOpenDrama} onHome={() => navigation.navigate('Home')} />
          </ScreenFocus>
        )}
      </Tab.Screen>
      <Tab.Screen name="Me">
        {() => (
          // Its loading look while its code arrives; the screen takes the focus as it comes.
          <Suspense fallback={<LoadingScreen look="page" takesFocus />}>
            <ScreenFocus takesFocus>
              <MeScreen onHistory={onHistory} onAbout={onAbout} />
            </ScreenFocus>
          </Suspense>
        )}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * The zero border and elevation remove the line and the Android shadow a tab bar has by default.
 * The height is not here, as it is known only at render.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.panel,
    borderTopWidth: 0,
    elevation: 0,
  },
  label: { marginTop: spacing.xxs },
});
