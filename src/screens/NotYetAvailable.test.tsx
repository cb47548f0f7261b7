import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import NotYetAvailable from './NotYetAvailable';

const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable testID="home.open" onPress={() => navigation.navigate('Tutorial')}>
      <Text>home</Text>
    </Pressable>
  );
}

function renderStack(initialRouteName: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Tutorial" component={NotYetAvailable} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('NotYetAvailable', () => {
  it('opened over another screen, offers a way back to it', async () => {
    renderStack('Home');
    fireEvent.press(await screen.findByTestId('home.open'));
    fireEvent.press(await screen.findByTestId('notYetAvailable.Tutorial.back'));
    expect(await screen.findByTestId('home.open')).toBeOnTheScreen();
  });

  it('as the first screen, shows no back button', async () => {
    renderStack('Tutorial');
    expect(await screen.findByTestId('notYetAvailable.Tutorial')).toBeOnTheScreen();
    expect(screen.queryByTestId('notYetAvailable.Tutorial.back')).toBeNull();
  });
});
