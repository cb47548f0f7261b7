/*
 * Drives the criteria editor through a real navigation stack, from opening it to saving or closing
 * it. Each test opens the editor from a small caller screen, acts on it by test ids, and then
 * looks at the alert spy and at the callback that receives the saved list. Together they pin the
 * rule that a list is handed back only with all 100 points allocated and every item having points
 * and a title.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { CRITERIA_TEMPLATE_1 } from '@/config/constants';
import { dialogs } from '@/services/dialogs';
import type { Criterion } from '@/types/records';

import CriteriaEditor from './CriteriaEditor';

const Stack = createNativeStackNavigator();

/** The editor opened from a caller screen, as the event form opens it. */
function renderEditor(criteria: Criterion[]) {
  // Returned to the test, which reads from it whether the editor saved and with which list.
  const onNavigateBack = jest.fn();
  // The list and the callback travel as route params, so the editor is reached by the same
  // navigate call a real caller makes.
  function Caller({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
    return (
      <TouchableOpacity testID="caller.open" onPress={() => navigation.navigate('CriteriaEditor', { criteria, onNavigateBack })}>
        <Text>caller</Text>
      </TouchableOpacity>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name="CriteriaEditor" component={CriteriaEditor as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The editor is mounted only after this press; before it, none of its test ids exist.
  fireEvent.press(screen.getByTestId('caller.open'));
  return onNavigateBack;
}

const left = () => screen.getByTestId('criteriaEditor.left');
const pointsOf = (i: number) => screen.getByTestId(`criteriaEditor.points.${i}`);
/**
 * A criterion with a title by default, so a test spells the title out only where it matters.
 */
const c = (points: number, title = 'a'): Criterion => ({ title, description: '', points });

let alert: jest.SpyInstance;
// The stub keeps a real dialog from opening and records its title and message.
beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('the criteria editor', () => {
  it('opens an empty list with 100 points to allocate, and refuses to save it', () => {
    const back = renderEditor([]);
    // Looks for the title as a prop, which more than one element may carry, hence "greater than 0"
    // and not an exact count.
    expect(screen.UNSAFE_queryAllByProps({ title: 'criteria editor' }).length).toBeGreaterThan(0);
    expect(left()).toHaveTextContent('100');
    fireEvent.press(screen.getByTestId('criteriaEditor.save'));
    expect(alert).toHaveBeenCalledWith('Unable to save', 'You have still have some points to allocate');
    expect(back).not.toHaveBeenCalled();
    // A refused save leaves the editor on screen.
    expect(screen.getByTestId('criteriaEditor')).toBeTruthy();
  });

  it('hands back the template, in order, and closes', () => {
    const back = renderEditor([c(10)]);
    fireEvent.press(screen.getByTestId('criteriaEditor.template'));
    expect(left()).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('criteriaEditor.save'));
    expect(alert).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    const saved = back.mock.calls[0][0] as Criterion[];
    // These add up to 100, which is why the points left read 0 and the save goes through.
    expect(saved.map((x) => x.points)).toEqual([25, 25, 20, 20, 10]);
    expect(saved).toEqual(CRITERIA_TEMPLATE_1);
    // Equal in content but not the same object: the editor works on copies, so edits cannot reach
    // the shared template constant.
    expect(saved[0]).not.toBe(CRITERIA_TEMPLATE_1[0]);
    expect(screen.getByTestId('caller.open')).toBeTruthy();
  });

  it('drops every edit when closed by the cross', () => {
    const given = [c(100, 'kept')];
    const back = renderEditor(given);
    fireEvent.changeText(screen.getByTestId('criteriaEditor.title.0'), 'changed');
    fireEvent.press(screen.getByTestId('criteriaEditor.close'));
    expect(back).not.toHaveBeenCalled();
    // The caller's own list is untouched as well, although the title was changed in the editor.
    expect(given).toEqual([c(100, 'kept')]);
  });

  it('"+" does nothing with no points left; "-" does nothing at 0', () => {
    renderEditor([c(100), c(0)]);
    fireEvent.press(screen.getByTestId('criteriaEditor.plus.1'));
    expect(pointsOf(1)).toHaveTextContent('0%');
    fireEvent.press(screen.getByTestId('criteriaEditor.minus.1'));
    expect(pointsOf(1)).toHaveTextContent('0%');
    // Taking one point from the first item, 100 to 99, frees the point that the next "+" gives to
    // the second.
    fireEvent.press(screen.getByTestId('criteriaEditor.minus.0'));
    fireEvent.press(screen.getByTestId('criteriaEditor.plus.1'));
    expect([pointsOf(0), pointsOf(1)].map((el) => el.props.children)).toEqual(['99%', '1%']);
  });

  it('lets a slider pass the total while moving, in red, and cuts it back when let go', () => {
    renderEditor([c(60), c(40)]);
    const slider = screen.getByTestId('criteriaEditor.slider.1');
    // 60 + 70 makes 130, so the points left go to 100 - 130 = -30 while the thumb is still moving.
    fireEvent(slider, 'valueChange', 70);
    expect(left()).toHaveTextContent('-30');
    expect(left()).toHaveStyle({ color: '#ed5c5c' });
    // Letting go limits the item to what the others leave: 100 - 60 = 40, so 70 is cut to 40.
    fireEvent(slider, 'slidingComplete', 70);
    expect(pointsOf(1)).toHaveTextContent('40%');
    expect(left()).toHaveTextContent('0');
  });

  // Both lists total 100 and hold the same two faults, an item without points and one without a
  // title. The message follows whichever faulty item comes first in the list.
  it.each([
    ['no points, first in the list', [c(0, 'x'), c(100, '')], 'You have a criteria item with no allocated points'],
    ['an empty title', [c(100, ''), c(0, 'x')], 'You have a criteria item with no title'],
  ])('refuses a list with %s', (_name, list, message) => {
    const back = renderEditor(list);
    fireEvent.press(screen.getByTestId('criteriaEditor.save'));
    expect(alert).toHaveBeenCalledWith('Unable to save', message);
    expect(back).not.toHaveBeenCalled();
  });

  it('adds, removes, edits and re-orders criteria', () => {
    const back = renderEditor([c(70, 'first'), c(30, 'second')]);
    fireEvent.press(screen.getByTestId('criteriaEditor.add'));
    // The new item joins at the end with 0 points, so the total stays at 100.
    expect(screen.getByTestId('criteriaEditor.points.2')).toHaveTextContent('0%');
    fireEvent.press(screen.getByTestId('criteriaEditor.remove.2'));
    expect(screen.queryByTestId('criteriaEditor.points.2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('criteriaEditor.description.1'), 'about it');
    // A long press and drag ends with the list's new order.
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    // Calls the list's handler directly in place of a gesture. The data is copied first because
    // reverse works in place and would alter the list's own array.
    act(() => list.props.onDragEnd({ data: [...list.props.data].reverse(), from: 0, to: 1 }));
    fireEvent.press(screen.getByTestId('criteriaEditor.save'));
    // The description typed at index 1 moves with its item to the front, so edits belong to the
    // item and not to its position.
    expect(back).toHaveBeenCalledWith([
      { title: 'second', description: 'about it', points: 30 },
      { title: 'first', description: '', points: 70 },
    ]);
  });
});
