/*
 * Checks the search result rows: the picture fallback, the colours of the status pill, and that
 * each row calls its own handler. pictureSource comes straight from its module, while the rows
 * come through the folder's index, so their export there is covered too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { img_dummy2 } from '@/config/pictures';
import { color_theme } from '@/config/theme';
import { textStatusColor } from '@/config/helpers';

import { SearchItemEvent, SearchItemPerson, SearchItemResource, SearchItemViewAll, SearchResultSkeleton } from './index';
import { pictureSource } from './SearchRows';

/**
 * Must be called after a render; it reads the pill's merged style from the current screen.
 */
const pill = () => StyleSheet.flatten(screen.getByTestId('searchItem.status').props.style);

describe('search rows', () => {
  it('an event without a picture shows the person placeholder', () => {
    // Depends on img_dummy_url2 being falsy in the test setup; with an address set there, the
    // result would be a uri object instead.
    expect(pictureSource(undefined)).toEqual(img_dummy2);
    expect(pictureSource('https://cdn.example/e.jpg')).toEqual({ uri: 'https://cdn.example/e.jpg' });
  });

  it.each([
    ['open', true, color_theme, '#000'],
    ['concluded', false, 'transparent', textStatusColor('concluded')],
  ])('a %s event emphasised %s: pill filled with %s, text %s', (status, emphasize, fill, text) => {
    render(<SearchItemEvent title="Dance off" statusText={status} statusEmphasize={emphasize} />);
    const style = pill();
    // A plain pill may leave the background unset, which counts as transparent here.
    expect(style.backgroundColor ?? 'transparent').toBe(fill);
    expect(style.color).toBe(text);
    // Emphasis changes the fill and the text, but the border must keep the status colour in both
    // cases.
    expect(style.borderColor).toBe(textStatusColor(status));
    expect(screen.getByText('event')).toBeTruthy();
  });

  it('each row names its kind and calls its own press', () => {
    // Each handler records its own name. The presses below follow a different order from the
    // rendering, so a mixed-up handler would show in the list.
    const pressed: string[] = [];
    render(
      <>
        <SearchItemPerson testID="person" text="ann" onPress={() => pressed.push('person')} />
        <SearchItemResource testID="track" title="Beat" artist="Dee" onPress={() => pressed.push('track')} />
        <SearchItemViewAll testID="all" text={'view all "an" zivra users'} onPress={() => pressed.push('all')} />
        <SearchResultSkeleton />
      </>,
    );
    expect(screen.getByText('zivra user')).toBeTruthy();
    expect(screen.getByText('music')).toBeTruthy();
    expect(screen.getByText('Dee')).toBeTruthy();
    fireEvent.press(screen.getByTestId('all'));
    fireEvent.press(screen.getByTestId('person'));
    fireEvent.press(screen.getByTestId('track'));
    expect(pressed).toEqual(['all', 'person', 'track']);
    expect(screen.getByTestId('searchResultSkeleton')).toBeTruthy();
  });
});
