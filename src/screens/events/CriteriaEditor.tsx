/*
 * Edits a list of scoring criteria held as keyed rows in local state and hands a plain criteria
 * list to the caller on save. Typing, sliding, the plus and minus buttons, adding and removing go
 * through edit, which unwraps the rows, runs a rule function from criteriaRules on the list and
 * folds the result back into rows. The template button and a finished drag replace the rows
 * directly. The criteria list and the points left are derived from the rows, so there is one state
 * to keep right. Saving checks the list first, then calls back, then leaves the screen.
 */
import Slider from '@react-native-community/slider';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import DraggableFlatList, { ScaleDecorator, type RenderItemParams } from 'react-native-draggable-flatlist';

import type { RootStackParamList } from '@/app/routes';
import { CRITERIA_TEMPLATE_1 } from '@/config/constants';
import { icon_save, icon_x } from '@/config/pictures';
import {
  color_gray1,
  color_gray3,
  color_placeholder,
  color_red,
  color_theme,
  color_white,
  color_white_1,
  color_white_4,
  color_white_6,
} from '@/config/theme';
import { dialogs } from '@/services/dialogs';
import type { Criterion } from '@/types/records';

import {
  SAVE_ALERT_TITLE,
  addPoint,
  appendCriterion,
  copyCriteria,
  criteriaSaveError,
  pointsToAllocate,
  releaseSlider,
  removeCriterionAt,
  removePoint,
  setDescription,
  setTitle,
  slidePoints,
} from './criteriaEditor/criteriaRules';
import { applyCriteria, criteriaOf, toRows, type CriterionRow } from './criteriaEditor/criteriaRows';

/**
 * Both fields may be missing: the rows then start from whatever copyCriteria makes of undefined,
 * and a save that passes its checks just goes back.
 */
export interface CriteriaEditorParams {
  criteria?: Criterion[];
  /**
   * Gets the criteria in the order shown, including any re-arranging by drag, and is called before
   * the editor leaves the stack. Closing with the x does not call it.
   */
  onNavigateBack?: (criteria: Criterion[]) => void;
}

type Props = NativeStackScreenProps<RootStackParamList, 'CriteriaEditor'>;

/**
 * The icons are as small as 14 points, so hitSlop lets a press up to 10 points outside the button
 * count as well. The tint paints the icon in the theme colour whatever colour the picture has.
 */
function HeaderButton({ testID, source, size, onPress }: { testID: string; source: ImageSourcePropType; size: number; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} hitSlop={10} style={styles.headerBtn}>
      <Image source={source} style={{ width: size, height: size, tintColor: color_theme }} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** Shares 100 points among a scoring event's criteria; hands the list back only when it passes the save checks. */
export default function CriteriaEditor({ navigation, route }: Props) {
  // A route opened without params has undefined here, and the empty object keeps the two reads
  // below from throwing.
  const params = (route.params ?? {}) as CriteriaEditorParams;
  // The initializer runs on the first render only, so a later change of params.criteria does not
  // overwrite what the user is editing.
  const [rows, setRows] = useState<CriterionRow[]>(() => toRows(copyCriteria(params.criteria)));
  // The rows carry list keys that the rules and the caller do not need, so this strips them.
  // Memoizing keeps the same array while the rows are unchanged; without it save, and with it the
  // header options, would be rebuilt on every render.
  const criteria = useMemo(() => criteriaOf(rows), [rows]);
  // This may drop below zero while the user is still moving points around, in which case the
  // number in the header turns red. Editing goes on; whether the list is acceptable is decided on
  // save.
  const left = pointsToAllocate(criteria);
  const onNavigateBack = params.onNavigateBack;

  // The update is given as a function of the current rows, so two edits arriving before the next
  // render build on each other instead of the second undoing the first. That also lets the
  // dependency list stay empty, as nothing from a particular render is read. A change sees
  // criteria without row keys, so a removal also passes removedIndex to tell applyCriteria which
  // row went.
  const edit = useCallback((change: (list: Criterion[]) => Criterion[], removedIndex?: number) => {
    setRows((current) => applyCriteria(current, change(criteriaOf(current)), removedIndex));
  }, []);

  // Checks and hands over the same criteria array, the one derived from the last rendered rows, so
  // it has to be rebuilt whenever that array changes.
  const save = useCallback(() => {
    // A message means the list failed: it is shown and the function stops, leaving the screen open
    // with its rows untouched so the user can correct them.
    const error = criteriaSaveError(criteria);
    if (error) {
      dialogs.alert(SAVE_ALERT_TITLE, error);
      return;
    }
    // The caller receives the list before the screen is popped, so it can already hold the new
    // criteria when it comes back into view.
    onNavigateBack?.(criteria);
    navigation.goBack();
  }, [criteria, navigation, onNavigateBack]);

  // The header button keeps the save function it was given, so the options are set again when save
  // changes. Leaving save out of the dependencies would make the button hand over the criteria of
  // the first render. A layout effect runs before paint, so the title and buttons do not appear
  // late.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'criteria editor',
      // Leaves at once without a question; edits live in local state, so they go with the screen.
      headerLeft: () => (
        <HeaderButton testID="criteriaEditor.close" source={icon_x} size={14} onPress={() => navigation.goBack()} />
      ),
      headerRight: () => <HeaderButton testID="criteriaEditor.save" source={icon_save} size={20} onPress={save} />,
    });
  }, [navigation, save]);

  // The index is the position in the list that the rule functions receive, and the testIDs follow
  // it too. The list key belongs to the row instead, so after a drag a row keeps its identity
  // while its index changes.
  const renderItem = ({ item, drag, isActive, getIndex }: RenderItemParams<CriterionRow>) => {
    const index = getIndex() ?? 0;
    const { title, description, points } = item.criterion;
    // The slider reports through two rules: slidePoints while the thumb moves and releaseSlider
    // when it is let go, both with values from 0 to 100 in steps of 1. Removing uses the index
    // twice, once for the rule and once as removedIndex for edit. A long press anywhere on the
    // card starts the drag, and the card is disabled while it is being dragged.
    return (
      <ScaleDecorator>
        <TouchableOpacity
          testID={`criteriaEditor.item.${index}`}
          activeOpacity={1}
          onLongPress={drag}
          disabled={isActive}
          style={[styles.item, isActive && styles.itemActive]}
        >
          <View style={styles.itemRow}>
            <View style={styles.itemFields}>
              <TextInput
                testID={`criteriaEditor.title.${index}`}
                style={styles.titleInput}
                multiline
                placeholder="criteria title *"
                placeholderTextColor={color_placeholder}
                value={title}
                onChangeText={(text) => edit((list) => setTitle(list, index, text))}
              />
              <TextInput
                testID={`criteriaEditor.description.${index}`}
                style={styles.descriptionInput}
                multiline
                placeholder="criteria description"
                placeholderTextColor={color_placeholder}
                value={description}
                onChangeText={(text) => edit((list) => setDescription(list, index, text))}
              />
            </View>
            <Text testID={`criteriaEditor.points.${index}`} style={styles.points}>{`${points}%`}</Text>
          </View>
          <View style={styles.itemRow}>
            <Slider
              testID={`criteriaEditor.slider.${index}`}
              style={styles.slider}
              minimumValue={0}
              maximumValue={100}
              step={1}
              value={points}
              minimumTrackTintColor={color_theme}
              maximumTrackTintColor={color_white_4}
              thumbTintColor={color_theme}
              onValueChange={(value: number) => edit((list) => slidePoints(list, index, value))}
              onSlidingComplete={(value: number) => edit((list) => releaseSlider(list, index, value))}
            />
            <TouchableOpacity
              testID={`criteriaEditor.minus.${index}`}
              style={styles.smallBtn}
              onPress={() => edit((list) => removePoint(list, index))}
            >
              <Text style={styles.smallBtnText}>-</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`criteriaEditor.plus.${index}`}
              style={styles.smallBtn}
              onPress={() => edit((list) => addPoint(list, index))}
            >
              <Text style={styles.smallBtnText}>+</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            testID={`criteriaEditor.remove.${index}`}
            style={styles.removeBtn}
            hitSlop={8}
            onPress={() => edit((list) => removeCriterionAt(list, index), index)}
          >
            <Image source={icon_x} style={styles.removeIcon} resizeMode="contain" />
          </TouchableOpacity>
        </TouchableOpacity>
      </ScaleDecorator>
    );
  };

  // The template replaces all current rows rather than adding to them. The drag list returns whole
  // rows in their new order, so keys and criteria move together and can be stored as they come.
  // The footer passes appendCriterion straight to edit because it already takes a list and returns
  // one.
  return (
    <View testID="criteriaEditor" style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <TouchableOpacity
            testID="criteriaEditor.template"
            style={styles.templateBtn}
            onPress={() => setRows(toRows(copyCriteria(CRITERIA_TEMPLATE_1)))}
          >
            <Text style={styles.templateText}>use a template</Text>
          </TouchableOpacity>
          <Text style={styles.hint}>long press items to re-arrange</Text>
        </View>
        <View style={styles.headerRight}>
          <Text testID="criteriaEditor.left" style={[styles.left, left < 0 && styles.leftNegative]}>
            {left}
          </Text>
          <Text style={styles.hint}>points to allocate</Text>
        </View>
      </View>
      <DraggableFlatList
        testID="criteriaEditor.list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        onDragEnd={({ data }) => setRows(data)}
        containerStyle={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          <TouchableOpacity testID="criteriaEditor.add" style={styles.addBtn} onPress={() => edit(appendCriterion)}>
            <Text style={styles.addText}>+ add criteria</Text>
          </TouchableOpacity>
        }
      />
    </View>
  );
}

/**
 * The remove button is positioned absolutely at -8 so that it overhangs the card's corner, and the
 * card's top margin of 15 leaves room for it. Round buttons use half their size as radius, such as
 * 28 and 14, so change both together. leftNegative overrides the colour of left by coming after it
 * in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3 },
  headerBtn: { paddingHorizontal: 10 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: color_gray3,
  },
  headerLeft: { flex: 1 },
  headerRight: { alignItems: 'flex-end' },
  templateBtn: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: color_theme,
    borderRadius: 15,
    paddingHorizontal: 15,
    paddingVertical: 6,
    marginBottom: 6,
  },
  templateText: { color: color_theme, fontSize: 14 },
  hint: { color: color_white_6, fontSize: 11 },
  left: { color: color_theme, fontSize: 36, fontWeight: '700' },
  leftNegative: { color: color_red },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 40 },
  item: { backgroundColor: color_gray1, borderRadius: 15, padding: 15, marginTop: 15 },
  itemActive: { opacity: 0.8 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  itemFields: { flex: 1, marginRight: 10 },
  titleInput: { color: color_white, fontSize: 16, fontWeight: '700', paddingVertical: 4 },
  descriptionInput: { color: color_white_6, fontSize: 13, paddingVertical: 4 },
  points: { color: color_theme, fontSize: 20, fontWeight: '700' },
  slider: { flex: 1, height: 30 },
  smallBtn: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  smallBtnText: { color: color_theme, fontSize: 16, fontWeight: '700' },
  removeBtn: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: color_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 8, height: 8, tintColor: color_white },
  addBtn: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: color_white_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: color_theme, fontSize: 16 },
});
