/*
 * Checks the option maps for the root, main and tab stacks as plain data, with no navigator
 * running. The three maps are merged into one lookup by route name, and the tests ask it which
 * routes lack a back button, which refuse the swipe, and which titles or header styles they carry.
 * The remaining tests compare the shared header and tab bar defaults and render the home title by
 * itself.
 */
import { render } from '@testing-library/react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { color_gray3, color_theme } from '@/config/theme';

import { headerDefaults, mainRouteOptions, rootRouteOptions, tabBarDefaults, tabRouteOptions } from './navigationOptions';

/**
 * A later spread wins when a name occurs twice. `ProfileUser` is in both the root and the main
 * map, and both give it `floatingHeader`, so the merge hides no difference; if the two ever
 * diverge, only the main stack's version is tested.
 */
const allRoutes: Record<string, NativeStackNavigationOptions> = { ...rootRouteOptions, ...mainRouteOptions, ...tabRouteOptions };

function drawsNoBackButton(options: NativeStackNavigationOptions): boolean {
  // A route without `headerLeft` yields undefined here, not null, so null means a function was set
  // and chose to draw nothing.
  const left = options.headerLeft?.({ canGoBack: true, tintColor: color_theme });
  return options.headerBackVisible === false && left === null;
}

describe('route options', () => {
  it.each(['Tutorial', 'RecordEntry'])('%s has no back button', (route) => {
    expect(drawsNoBackButton(allRoutes[route])).toBe(true);
  });

  it.each(['ProfileEdit', 'Main', 'MainTabs'])('%s cannot be closed by a swipe', (route) => {
    expect(allRoutes[route].gestureEnabled).toBe(false);
  });

  it.each(['HomeFeed', 'ChatList', 'SearchScreen', 'Notifications', 'Profile'])(
    '%s, the first page of its tab, offers no way back out of the tabs',
    (route) => {
      expect(drawsNoBackButton(allRoutes[route])).toBe(true);
    },
  );

  it('every other route keeps its back button and swipe', () => {
    const withoutBack = ['Tutorial', 'RecordEntry', 'HomeFeed', 'ChatList', 'SearchScreen', 'Notifications', 'Profile'];
    for (const [route, options] of Object.entries(allRoutes)) {
      if (withoutBack.includes(route)) continue;
      // The route name is paired with the result so that a failure inside the loop says which
      // route broke.
      expect([route, drawsNoBackButton(options)]).toEqual([route, false]);
      // These three are excused from the swipe check only; their back button was already checked
      // above.
      if (['ProfileEdit', 'Main', 'MainTabs'].includes(route)) continue;
      expect([route, options.gestureEnabled]).toEqual([route, undefined]);
    }
  });

  it.each([
    ['StartScreen', { headerShown: false }],
    ['Main', { headerShown: false }],
    ['MainTabs', { headerShown: false }],
    ['SignUp', { title: 'sign up' }],
    ['EntryComments', { title: 'feedbacks' }],
    ['EntryEditCaption', { title: 'edit caption' }],
    ['EventChooseMusic', { title: 'choose music' }],
    ['ProfileEdit', { title: 'update profile' }],
    ['EventPrepare', { title: 'setup' }],
    ['EventBracket', { title: 'event matches' }],
    ['ProfileChangePass', { title: 'change password' }],
    ['ProfileBlockedUsers', { title: 'blocked users' }],
    ['ChatList', { title: 'messages' }],
    ['SearchScreen', { title: 'search' }],
    ['Notifications', { title: 'notifications' }],
    ['ProfileSettings', { title: 'settings' }],
    ['EventView', { headerTransparent: true, title: ' ' }],
    ['EventParticipants', { headerTransparent: true }],
    ['EventEntries', { headerTransparent: true }],
    ['EventDuel', { headerTransparent: true }],
    ['ProfileUser', { headerTransparent: true }],
    ['MusicScreen', { headerTransparent: true }],
    ['EntryVideo', { headerTransparent: true }],
    ['Profile', { headerTransparent: true, title: '' }],
  ])('%s', (route, expected) => {
    // Only the listed keys are compared, so `EventView` passes although it also has `headerTitle`
    // and `headerStyle`.
    expect(allRoutes[route]).toMatchObject(expected);
  });

  it.each(['ProfileList', 'WebScreen', 'CriteriaEditor', 'EventNew', 'EventInviteExperts', 'ChatMessages', 'SearchResults'])(
    '%s leaves its header to the defaults and its own options',
    (route) => {
      // Unlike the partial match above, this fails as soon as the route gains an option with a
      // defined value.
      expect(allRoutes[route]).toEqual({});
    },
  );

  it('header defaults: gray header without shadow, centred theme title, blank back title', () => {
    expect(headerDefaults).toMatchObject({
      headerStyle: { backgroundColor: color_gray3 },
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontWeight: '400', fontSize: 24, color: color_theme },
      headerTintColor: color_theme,
      headerBackTitle: ' ',
    });
  });

  it('the home title is the word mark, 120 by 24', () => {
    const Title = tabRouteOptions.HomeFeed.headerTitle as () => React.JSX.Element;
    const { getByTestId } = render(<Title />);
    expect(getByTestId('header.logo')).toHaveStyle({ width: 120, height: 24, tintColor: color_theme });
  });

  it('the tab bar shows icons only, builds tabs when first shown and lets the user swipe', () => {
    expect(tabBarDefaults).toMatchObject({ tabBarShowLabel: false, lazy: true, swipeEnabled: true, animationEnabled: true });
  });
});
