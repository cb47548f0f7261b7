import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import NotYetAvailable from './NotYetAvailable';

const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <Pressable testID="home.open" onPress={() => navigation.navigate('Tutorial')}>
        <Text>home</Text>
      </Pressable>
      <Pressable testID="home.main" onPress={() => navigation.navigate('Main')}>
        <Text>main</Text>
      </Pressable>
    </>
  );
}

const Inner = createNativeStackNavigator();

/** A signed-in area of its own stack, as each tab is, whose first screen is the stand-in. */
function Area() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="HomeFeed" component={NotYetAvailable} />
    </Inner.Navigator>
  );
}

function renderStack(initialRouteName: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Tutorial" component={NotYetAvailable} />
        <Stack.Screen name="Main" component={Area} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('NotYetAvailable', () => {
  it('opened over another screen, offers a way back to it', async () => {
    renderStack('Home');
    fireEvent.press(await screen.findByTestId('home.open'));
    // Home is at index 0 and Tutorial at 1, so the button is offered; pressing it pops back to
    // Home.
    fireEvent.press(await screen.findByTestId('notYetAvailable.Tutorial.back'));
    expect(await screen.findByTestId('home.open')).toBeOnTheScreen();
  });

  it('as the first screen, shows no back button', async () => {
    renderStack('Tutorial');
    expect(await screen.findByTestId('notYetAvailable.Tutorial')).toBeOnTheScreen();
    // The query variant returns null for a missing element where the get variant would throw. It
    // runs after the screen itself was found, so the absence isn't just a render that hasn't
    // happened yet.
    expect(screen.queryByTestId('notYetAvailable.Tutorial.back')).toBeNull();
  });

  it('as the first screen of a stack opened over another (a tab root), shows no back that would leave the area', async () => {
    renderStack('Home');
    fireEvent.press(await screen.findByTestId('home.main'));
    expect(await screen.findByTestId('notYetAvailable.HomeFeed')).toBeOnTheScreen();
    // A back action could bubble up to the outer stack and close the whole area, so the button
    // must depend on the nested index and not on whether going back is possible at all.
    expect(screen.queryByTestId('notYetAvailable.HomeFeed.back')).toBeNull();
  });
});
