/*
 * Draws the city chooser: a bar with the current city and a relocate button, an "all" button, and
 * the full list with a letter bar down its right edge. The page makes one CityListLogic from the
 * route argument and hands it to its children; taps go back through that object, which also holds
 * the cities, the current city and the locating flag. Row positions are computed from fixed
 * heights rather than measured, so a tapped letter can jump to a row that has not been drawn yet.
 * Those constants, the row style and the letter header must therefore agree.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, sp, useController, useRouteArgument, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Utils } from '@/common/utils/utils';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { INDEX_LETTERS, type CityModel } from './cityModel';
import { CityListLogic } from './cityListLogic';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** A city row's height; the first city of a letter carries the letter's 40-high header above it. */
const ROW_HEIGHT = 50;
/**
 * This has to equal the height that Utils.getSusItem draws. A difference would add up letter by
 * letter, and jumps far down the list would land further and further off.
 */
const HEADER_HEIGHT = 40;

/** Where each row starts, and the first row of each letter. */
export function cityLayout(cities: readonly CityModel[]): { offsets: number[]; sections: Map<string, number> } {
  // For three cities where the first and third open a letter, the rows take 90, 50 and 90, so
  // offsets becomes [0, 90, 140, 230] and sections points at rows 0 and 2.
  const offsets: number[] = [];
  const sections = new Map<string, number>();
  let y = 0;
  cities.forEach((city, index) => {
    offsets.push(y);
    // Relies on the list being sorted and marked beforehand: if a tag were flagged twice, the
    // later row would replace the earlier one in the map.
    if (city.isShowSuspension) sections.set(city.tag, index);
    y += ROW_HEIGHT + (city.isShowSuspension ? HEADER_HEIGHT : 0);
  });
  // One extra entry, the end of the last row, lets getItemLayout take any row's length as the next
  // offset minus its own. An empty list gives [0].
  offsets.push(y);
  return { offsets, sections };
}

/**
 * The memo compares props by identity, so a row is skipped while its city object and onTap stay
 * the same. Changing tag or isShowSuspension on the same object would not redraw it by itself.
 */
const CityRow = React.memo(function CityRow({ city, onTap }: { city: CityModel; onTap: (name: string) => void }) {
  return (
    <View>
      {city.isShowSuspension ? Utils.getSusItem(city.tag) : null}
      <Pressable onPress={() => onTap(city.name)} style={styles.row} accessibilityRole="button" testID="city-row">
        <Text style={[styles.rowText, { fontSize: sp(TypeScale.body) }]} numberOfLines={1}>
          {city.name}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Shows the whole alphabet whether or not a letter has cities; the parent decides what a tap on an
 * unused letter does.
 */
function IndexBar({ onLetter }: { onLetter: (letter: string) => void }) {
  return (
    <View style={styles.indexBar} testID="city-index-bar">
      {INDEX_LETTERS.map((letter) => (
        <Pressable key={letter} onPress={() => onLetter(letter)} hitSlop={{ left: 8, right: 4 }} accessibilityRole="button" accessibilityLabel={letter} testID={`city-index-${letter}`}>
          <Text style={[styles.indexLetter, { fontSize: sp(11) }]}>{letter}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const CityIndexList = observer(function CityIndexList({ logic }: { logic: CityListLogic }) {
  const list = useRef<FlatList<CityModel>>(null);
  const cities = logic.cities.slice();
  const { offsets, sections } = useMemo(() => cityLayout(cities), [cities]);
  // A stable callback keeps the memo on CityRow working, since renderItem itself is a new function
  // on each render.
  const onTap = useCallback((name: string) => logic.updateCity(name), [logic]);
  const onLetter = (letter: string) => {
    const index = sections.get(letter);
    // The offset is the top of the letter's header, not of the city name below it, so the header
    // lands at the top of the view. A letter without cities has no entry in sections, and the tap
    // does nothing.
    if (index !== undefined) list.current?.scrollToOffset({ offset: offsets[index], animated: false });
  };
  return (
    <View style={styles.listArea}>
      <FlatList
        ref={list}
        data={cities}
        renderItem={({ item }) => <CityRow city={item} onTap={onTap} />}
        keyExtractor={(city, index) => `${city.name}-${index}`}
        getItemLayout={(_data, index) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index })}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        testID="city-list"
      />
      <IndexBar onLetter={onLetter} />
    </View>
  );
});

/**
 * Observes on its own, so a new city or a change of the locating flag redraws this bar without the
 * list. The button is disabled while locating, which keeps a second tap from starting another run.
 */
const CurrentCity = observer(function CurrentCity({ logic }: { logic: CityListLogic }) {
  return (
    <View style={styles.current}>
      <Text style={[styles.currentText, { fontSize: sp(TypeScale.body) }]} numberOfLines={1} testID="city-current">
        {`当前城市: ${logic.currentCity.value}`}
      </Text>
      <Pressable
        onPress={() => void logic.reloadLocation()}
        disabled={logic.locating.value}
        style={styles.relocate}
        accessibilityRole="button"
        testID="city-relocate"
      >
        <Text style={[styles.relocateText, { fontSize: sp(TypeScale.body) }]}>重新定位</Text>
      </Pressable>
    </View>
  );
});

/** The city chooser: the current city, "重新定位", "全部" and every city by pinyin letter. */
export function CityListPage() {
  const argument = useRouteArgument('/city_list_page');
  // The page is no observer and reads no observable value itself; CurrentCity and CityIndexList
  // follow the logic's state.
  const logic = useController(CityListLogic, () => new CityListLogic(argument), { noUpdates: true });
  return (
    <View style={styles.page} testID="city-list-page">
      <QelAppBar title="选择城市" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.backdrop}>
        <View style={[styles.card, { borderTopLeftRadius: 4, borderTopRightRadius: 4 }]}>
          <CurrentCity logic={logic} />
          <Pressable onPress={() => logic.onAllCity()} style={styles.all} accessibilityRole="button" testID="city-all">
            <Text style={[styles.allText, { fontSize: sp(TypeScale.title) }]}>全部</Text>
          </Pressable>
          <CityIndexList logic={logic} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The row height comes from ROW_HEIGHT so that drawing and offsets cannot drift apart. The index
 * bar floats over the list, and the row's right padding of 30 keeps long names from running under
 * the letters.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  backdrop: { flex: 1, backgroundColor: Palette.scrim },
  card: { flex: 1, backgroundColor: Palette.white, marginLeft: Spacing.s, marginRight: Spacing.s, marginTop: Spacing.s, overflow: 'hidden' },
  current: { flexDirection: 'row', alignItems: 'center', height: 50 },
  currentText: { flex: 1, marginLeft: 15, color: Palette.text },
  relocate: { marginRight: 5, paddingHorizontal: Spacing.s, paddingVertical: 6 },
  relocateText: { color: PageStyle.main_color },
  all: { paddingHorizontal: 15, paddingVertical: Spacing.m, alignSelf: 'stretch' },
  allText: { color: PageStyle.main_color, textAlign: 'left' },
  listArea: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: 15, paddingRight: 30 },
  rowText: { color: Palette.text },
  indexBar: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', width: w(22) },
  indexLetter: { color: Palette.textSecondary, paddingVertical: 1, textAlign: 'center' },
});
