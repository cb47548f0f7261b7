/*
 * Draws the bottom bar from the state the tab navigator passes in and turns presses into
 * navigation. It keeps no state of its own: the focused index selects the tint and the selected
 * flag, and a press changes that index through the navigator, which then renders the bar again.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTab } from '@/components';

import { tabBarDefaults } from './navigationOptions';

/**
 * The tints come from the same defaults the navigator uses; the cast narrows the library's wider
 * color type to the string passed to the icon.
 */
const activeTint = tabBarDefaults.tabBarActiveTintColor as string;
const inactiveTint = tabBarDefaults.tabBarInactiveTintColor as string;

/**
 * The main tab bar: one kit tab button per tab, icons only. The active tab shows by its icon's tint alone,
 * so the button's underline is kept clear.
 */
export default function MainTabBar({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  // Added as bottom padding, so the buttons stay above the device's home indicator; it is 0 where
  // there is none.
  const insets = useSafeAreaInsets();
  return (
    <View style={[bar.row, tabBarDefaults.tabBarStyle, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const onPress = () => {
          // The event goes out before navigating, so a listener on the tab can call preventDefault
          // and stop the switch. The focused tab emits it too but does not navigate, which lets
          // its screen react to a repeated press.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <BottomTab
            key={route.key}
            testID={options.tabBarButtonTestID}
            selected={focused}
            onPress={onPress}
            tabStyle={bar.tab}
          >
            {options.tabBarIcon?.({ focused, color: focused ? activeTint : inactiveTint })}
          </BottomTab>
        );
      })}
    </View>
  );
}

const bar = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { height: 48, borderBottomColor: 'transparent' },
});
