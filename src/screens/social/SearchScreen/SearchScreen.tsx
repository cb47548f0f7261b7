/*
 * Draws a keyword box and, below it, shortcut tiles while the box is empty or search results once
 * it is not. Typing and a tapped keyword tile both set the local text and dispatch `searchMain`;
 * typing waits first, a tile does not. The answer comes back through the store's search slice,
 * from which rows and footer are worked out anew at each render. Box and slice are thus separate
 * states, and the box can be ahead of the results shown.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { searchMain } from '@/actions';
import type { AppDispatch, RootState } from '@/app/store';
import { HomeHeader, NoContent, SearchCategory, SearchEventType, SearchItemViewAll, SearchResultSkeleton } from '@/components';
import { icon_zivra } from '@/config/pictures';
import { color_gray2, color_gray3, color_placeholder, color_theme, color_white } from '@/config/theme';
import { useTimers } from '@/screens/hooks/useTimers';
import { SEARCH_MAIN_FAIL } from '@/store/actionTypes';

import { rowKey, SearchResultRow } from './SearchResultRow';
import {
  EVENT_KINDS,
  KEYWORD_TILES,
  mainFooter,
  NO_RESULTS,
  SEARCH_DELAY_MS,
  SEARCH_FAILED,
  VIEW_ALL_ROWS,
  viewAllText,
  visibleRows,
} from './SearchScreen.logic';

type Props = { navigation: NavigationProp<ParamListBase> };

const selectMe = (state: RootState) => state.auth.user;
/**
 * Selects the whole slice, because `mainFooter` is handed all its fields; a change to one of them
 * renders the screen again.
 */
const selectSearch = (state: RootState) => state.search;

/**
 * The two sorts of tile act differently: an event kind leaves for the results screen with `by:
 * 'type'`, while a keyword goes up through `onKeyword`, so the parent fills its box and the
 * results take this component's place.
 */
function Shortcuts({ navigation, onKeyword }: { navigation: Props['navigation']; onKeyword: (word: string) => void }) {
  return (
    <View testID="search.shortcuts">
      <HomeHeader title="events" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.kinds}>
        {EVENT_KINDS.map(({ kind, image, color }) => (
          <SearchEventType
            key={kind}
            testID={`search.kind.${kind}`}
            image={image}
            text={kind}
            color={color}
            onPress={() => navigation.navigate('SearchResults', { by: 'type', keyword: kind })}
          />
        ))}
      </ScrollView>
      <HomeHeader title="popular" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} />
      <HomeHeader title="keywords" />
      <View style={styles.keywords}>
        {KEYWORD_TILES.map(({ word, color }) => (
          <SearchCategory key={word} testID={`search.keyword.${word}`} image={icon_zivra} text={word} color={color} onPress={() => onKeyword(word)} />
        ))}
      </View>
    </View>
  );
}

/** The keyword box with live results as users, events and music; shortcuts while it is empty. */
export default function SearchScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const timers = useTimers();
  const me = useSelector(selectMe);
  const search = useSelector(selectSearch);
  const [keyword, setKeyword] = useState('');
  const input = useRef<TextInput>(null);

  /** Every change restarts the wait; the search runs with the text as it was at the last change. */
  const changeKeyword = (text: string) => {
    setKeyword(text);
    timers.clearAll();
    // The callback holds its own `text`: with "ja" and then "jazz" typed inside one delay, the
    // first callback is dropped and only "jazz" is searched.
    timers.after(SEARCH_DELAY_MS, () => dispatch(searchMain({ keyword: text })));
  };

  const chooseKeyword = (word: string) => {
    // Tiles show only while the box is empty, so the wait dropped here may be the one that
    // deleting the last character started. Left running, it would search for the empty text after
    // the tapped word.
    timers.clearAll();
    setKeyword(word);
    dispatch(searchMain({ keyword: word }));
  };

  const cancel = () => {
    input.current?.blur();
    // Empty text hides the cancel button and swaps the results for the shortcuts.
    setKeyword('');
  };

  const rows = visibleRows(search.searchMainResults, me);
  // Counts the rows that `visibleRows` returned, not the raw results, so the footer matches what
  // is drawn.
  const footer = mainFooter({ ...search, failed: search.searchStatus === SEARCH_MAIN_FAIL }, rows.length);

  // With "handled", the first tap on a row or tile acts even while the keyboard is open; by
  // default it would only close the keyboard. The view-all rows use the slice's
  // `searchMainKeyword`, since the box may hold newer text than the results. `footer.below` is a
  // single value, so at most one of skeleton, no-results and failure text shows.
  return (
    <View testID="search.screen" style={styles.screen}>
      <View style={styles.bar}>
        <TextInput
          ref={input}
          testID="search.input"
          style={styles.input}
          placeholder="search"
          placeholderTextColor={color_placeholder}
          autoCapitalize="none"
          clearButtonMode="while-editing"
          value={keyword}
          onChangeText={changeKeyword}
        />
        {keyword ? (
          <TouchableOpacity testID="search.cancel" onPress={cancel} style={styles.cancel}>
            <Text style={styles.cancelText}>cancel</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {!keyword ? (
          <Shortcuts navigation={navigation} onKeyword={chooseKeyword} />
        ) : (
          <View testID="search.results">
            {rows.map((row, index) => (
              <SearchResultRow
                key={rowKey(row, index)}
                row={row}
                testPrefix="search"
                onEvent={(eventId) => navigation.navigate('EventView', { eventId, onNavigateBack: () => undefined })}
                onUser={(uid) => navigation.navigate('ProfileUser', { uid })}
                onMusic={(resourceId) => navigation.navigate('MusicScreen', { resourceId })}
              />
            ))}
            {footer.viewAll
              ? VIEW_ALL_ROWS.map(({ collection, suffix }) => (
                  <SearchItemViewAll
                    key={collection}
                    testID={`search.viewAll.${collection}`}
                    text={viewAllText(search.searchMainKeyword, suffix)}
                    onPress={() => navigation.navigate('SearchResults', { by: collection, keyword: search.searchMainKeyword })}
                  />
                ))
              : null}
            {footer.below === 'skeleton' ? <SearchResultSkeleton /> : null}
            {footer.below === 'noResults' ? <NoContent text={NO_RESULTS} /> : null}
            {footer.below === 'failed' ? <NoContent text={SEARCH_FAILED} /> : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  input: { flex: 1, height: 40, borderRadius: 20, backgroundColor: color_gray2, color: color_white, paddingHorizontal: 15, fontSize: 15 },
  cancel: { paddingLeft: 12, paddingVertical: 8 },
  cancelText: { color: color_theme, fontSize: 15 },
  kinds: { paddingHorizontal: 14 },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14 },
});
