/*
 * Shows an optional row of tabs above a horizontal, virtualised strip of tiles. It holds no state
 * and does no filtering: pressing a tab reports its key, and the parent answers with a new `tab`
 * and the `tiles` that belong to it. Presses on a tile or its checkbox report the tile's id in the
 * same way.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BottomTab, MiniCard } from '@/components';

import type { SummaryTab, SummaryTabKey, TileScore } from './EventParticipants.logic';

/** What one tile shows. */
export interface SummaryTile {
  /**
   * Serves as the list key and as the argument of `onTile` and `onToggle`, so it must be unique
   * within `tiles`.
   */
  id: string;
  thumbnail?: string | null;
  username: string;
  active: boolean;
  unavailable: boolean;
  /**
   * `dimmed` reaches the card whether or not `show` is set.
   */
  box: { show: boolean; enabled: boolean; selected: boolean; dimmed: boolean };
  score: TileScore;
}

export interface SummarySheetContentProps {
  tabs: SummaryTab[];
  tab: SummaryTabKey;
  /**
   * The order matters, as each tile is numbered by its place here.
   */
  tiles: SummaryTile[];
  onTab: (tab: SummaryTabKey) => void;
  onTile: (id: string) => void;
  onToggle: (id: string) => void;
}

/** The summary sheet's contents: the tab row (when one applies) and a strip of tiles for the tab's list. */
export function SummarySheetContent({ tabs, tab, tiles, onTab, onTile, onToggle }: SummarySheetContentProps) {
  // The number on a tile is its index plus 1, not a property of the entry: one that is third in
  // one tab and first in another shows 3, then 1. An empty `tabs` leaves out the whole row, so no
  // blank space remains above the strip.
  return (
    <View style={styles.body}>
      {tabs.length > 0 ? (
        <View style={styles.tabs}>
          {tabs.map((t) => (
            <BottomTab
              key={t.key}
              testID={`summarySheet.tab.${t.key}`}
              text={t.text}
              countText={t.count}
              selected={t.key === tab}
              onPress={() => onTab(t.key)}
            />
          ))}
        </View>
      ) : null}
      <FlatList
        testID="summarySheet.tiles"
        horizontal
        data={tiles}
        keyExtractor={(tile) => tile.id}
        initialNumToRender={6}
        windowSize={5}
        contentContainerStyle={styles.strip}
        renderItem={({ item, index }) => (
          <MiniCard
            testID={`summarySheet.tile.${item.id}`}
            thumbnail={item.thumbnail}
            creatorUsername={item.username}
            numberLabel={index + 1}
            showBorder={item.active}
            isUnavailable={item.unavailable}
            checkboxShow={item.box.show}
            checkboxDisabled={!item.box.enabled}
            checkboxSelected={item.box.selected}
            checkboxOnPress={() => onToggle(item.id)}
            dimmed={item.box.dimmed}
            showScore={item.score.show}
            scoreText={item.score.text}
            scoreRank={item.score.rank}
            onPress={() => onTile(item.id)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 20 },
  tabs: { flexDirection: 'row', paddingHorizontal: 10, marginBottom: 10 },
  strip: { paddingHorizontal: 10 },
});
