/*
 * Turns the route's `by` and `keyword` into one search request and draws what the shared search
 * slice then holds. The effect dispatches the action that resultsLoad picks, and the slice's
 * changes move the page from skeleton to rows or to the failure text. Blocked users are filtered
 * out at render, so a change in the signed-in user's lists shows without a new search.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { searchEventsWithType, searchMainExpanded } from '@/actions';
import type { ScreenParams } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { NoContent, SearchResultSkeleton } from '@/components';
import { color_gray3 } from '@/config/theme';
import { SEARCH_MAIN_EXPANDED_FAIL } from '@/store/actionTypes';

import { rowKey, SearchResultRow } from '../SearchScreen/SearchResultRow';
import {
  RESULTS_LIMIT,
  resultsLoad,
  resultsTitle,
  SEARCH_FAILED,
  visibleRows,
  type SearchResultsParams,
} from '../SearchScreen/SearchScreen.logic';

type Props = { navigation: NavigationProp<ParamListBase>; route: RouteProp<Record<string, ScreenParams>, string> };

const selectMe = (state: RootState) => state.auth.user;
const selectSearch = (state: RootState) => state.search;

/** Every match of one collection for a keyword, or every event of one kind, at most 100, loaded once. */
export default function SearchResults({ navigation, route }: Props) {
  const params = route.params as SearchResultsParams | undefined;
  const by = params?.by;
  const keyword = params?.keyword;
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector(selectMe);
  const search = useSelector(selectSearch);
  // The slice holds the list last loaded: it is this screen's only once its own search has begun.
  const store = useStore<RootState>();
  // Keeps the slice object found at the first render. While `search` is still that same object,
  // its rows belong to an earlier search: a list left from "dance" shows as the skeleton here, not
  // as matches for "battle".
  const [atOpen] = useState(() => store.getState().search);

  useLayoutEffect(() => {
    navigation.setOptions({ title: resultsTitle({ by, keyword }) });
  }, [navigation, by, keyword]);

  // Runs again only when `by` or `keyword` changes. A load of kind 'none' sends nothing, and the
  // page stays blank below because `by` is empty.
  useEffect(() => {
    const load = resultsLoad({ by, keyword });
    if (load.kind === 'type') dispatch(searchEventsWithType({ type: load.type, limit: RESULTS_LIMIT }));
    if (load.kind === 'collection') dispatch(searchMainExpanded({ collection: load.collection, keyword: load.keyword, limit: RESULTS_LIMIT }));
  }, [dispatch, by, keyword]);

  const failed = search.searchStatus === SEARCH_MAIN_EXPANDED_FAIL;
  // Checked before `failed` in the render, so a failure left by an earlier search is not shown as
  // this one's.
  const loading = search === atOpen || search.searchMainExpandedLoading;

  return (
    <View testID="searchResults.screen" style={styles.screen}>
      <ScrollView>
        {!by ? null : loading ? (
          <SearchResultSkeleton />
        ) : failed ? (
          <NoContent text={SEARCH_FAILED} />
        ) : (
          visibleRows(search.searchMainExpandedResults, me).map((row, index) => (
            <SearchResultRow
              key={rowKey(row, index)}
              row={row}
              testPrefix="searchResults"
              onEvent={(eventId) => navigation.navigate('EventView', { eventId, onNavigateBack: () => undefined })}
              onUser={(uid) => navigation.navigate('ProfileUser', { uid })}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
});
