// Test helpers for screens that open the event page or that it opens: the page inside a small navigation
// tree like the app's (a root stack over a main stack), stand-ins for the routes it opens, and answers to
// its dialogs.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, TouchableOpacity, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
import type { DialogButton } from '@/services/dialogs';

import EventView from './EventView';

type AnyParams = Record<string, unknown> | undefined;

/** Routes the page opens; each stand-in shows its name and parameters. */
export const OPENED_ROUTES = [
  'EventParticipants',
  'EventBracket',
  'EventPrepare',
  'ProfileUser',
  'ChatMessages',
] as const;
export const OPENED_ROOT_ROUTES = ['EventNew', 'EventInviteExperts', 'RecordEntry', 'MusicScreen'] as const;

function StandIn({ route }: { route: { name: string; params?: AnyParams } }) {
  return (
    <View testID={`standIn.${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

export interface RenderedEventView {
  store: ReturnType<typeof makeStore>;
  navigation: ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;
  onNavigateBack: jest.Mock;
  /** The name of the route on top. */
  current(): string | undefined;
  /** Opens another event page over the one shown. */
  openEvent(eventId: string, onNavigateBack?: () => void): Promise<void>;
}

/**
 * Renders the event page of `eventId` as the app opens it: from a home page in the main stack, which
 * sits in a root stack with the modal routes.
 */
export async function renderEventView(eventId: string, store = makeStore()): Promise<RenderedEventView> {
  const Root = createNativeStackNavigator();
  const Main = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const onNavigateBack = jest.fn();

  function Home({ navigation: nav }: { navigation: { navigate(name: string, params: object): void } }) {
    return (
      <TouchableOpacity testID="home.open" onPress={() => nav.navigate('EventView', { eventId, onNavigateBack })}>
        <Text>home</Text>
      </TouchableOpacity>
    );
  }
  function MainStack() {
    return (
      <Main.Navigator>
        <Main.Screen name="Home" component={Home} />
        <Main.Screen name="EventView" component={EventView as never} />
        {OPENED_ROUTES.map((name) => (
          <Main.Screen key={name} name={name} component={StandIn as never} />
        ))}
      </Main.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator>
          <Root.Screen name="Main" component={MainStack} />
          {OPENED_ROOT_ROUTES.map((name) => (
            <Root.Screen key={name} name={name} component={StandIn as never} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    (navigation as unknown as { navigate(name: string, params: object): void }).navigate('Main', {
      screen: 'EventView',
      params: { eventId, onNavigateBack },
    });
  });
  return {
    store,
    navigation,
    onNavigateBack,
    current: () => navigation.getCurrentRoute()?.name,
    async openEvent(other, back) {
      await act(async () => {
        (navigation as unknown as { dispatch(action: object): void }).dispatch({
          type: 'PUSH',
          payload: { name: 'EventView', params: { eventId: other, onNavigateBack: back } },
        });
      });
    },
  };
}

/** A dialog as the page asked for it. */
export interface AskedDialog {
  title: string;
  message?: string;
  buttons?: DialogButton[];
}

/** Records the page's dialogs; `answer` presses a button of the last one asked. */
export function dialogRecorder(spy: jest.SpyInstance) {
  const asked: AskedDialog[] = [];
  spy.mockImplementation((title: string, message?: string, buttons?: DialogButton[]) => {
    asked.push({ title, message, buttons });
  });
  return {
    asked,
    titles: () => asked.map((d) => d.title),
    answer(text: string) {
      const last = [...asked].reverse().find((d) => d.buttons?.some((b) => b.text === text));
      const button = last?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`no dialog with "${text}"; asked: ${JSON.stringify(asked.map((d) => d.title))}`);
      button.onPress?.();
    },
  };
}
