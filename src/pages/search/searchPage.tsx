/*
 * Draws the post search: a box with the kind menu, the field and the search button, and below it
 * either the hot keywords or the result list. The components hold no search state; they read the
 * one controller they share and send every action back to it. In return the page lends the
 * controller two view actions through effects, blurring the field and scrolling the list to its
 * top, each withdrawn when its component unmounts.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, sp, useController, useRouteArgument, w } from '@/core';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import type { SearchItem } from '@/common/models/home/searchItem';
import { PageStyle } from '@/common/style/pageStyle';
import { EmptyView } from '@/common/widgets/emptyView';
import { ImeTextInput } from '@/common/widgets/imeTextInput';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { DropdownView } from '@/widgets/dropdownView';
import { LicenseCard } from '@/widgets/licenseCard/licenseCard';
import { SearchController } from './searchController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** Joint-business rows come back with table_type 2; every other row is a regular-business post. */
export function resultKind(row: HomeItem): PublishType {
  // A missing table_type also counts as regular business.
  return row.table_type === 2 ? PublishType.manage : PublishType.license;
}

/** A result row: advertisements (type 99) are not shown in the search; posts without their tools. */
function ResultRow({ row }: { row: HomeItem }) {
  // Only the drawing is skipped: the advertisement stays in the paged rows and still counts as a
  // result.
  if (row.type === 99) return null;
  return (
    <View style={[styles.resultRow, { marginBottom: w(10) }]}>
      <LicenseCard item={row} publicType={resultKind(row)} hideTools mine={false} testID="feed-post" />
    </View>
  );
}

/**
 * The text is controlled: typing goes through setText, and the controller also writes the field
 * itself, when a hot keyword is picked or when a search that fell back to the recommended keyword
 * has brought rows. The keyboard's search key and the button both end in loadData(false). Choosing
 * a kind clears the field and the results before that kind's keywords are loaded.
 */
const SearchBox = observer(function SearchBox({ ctl, field }: { ctl: SearchController; field: React.RefObject<TextInput | null> }) {
  return (
    <View style={styles.boxArea}>
      <View style={[styles.box, { height: w(44), borderRadius: w(11), borderTopLeftRadius: 0 }]} testID="search-box">
        <DropdownView
          value={ctl.typeName.value}
          items={ctl.types.map((type) => type.title ?? '')}
          onChanged={(name) => void ctl.changeType(name)}
          textStyle={[styles.kind, { fontSize: sp(TypeScale.title) }]}
          align="left"
          label="搜索类型"
        />
        <View style={[styles.divider, { height: w(25) }]} />
        <ImeTextInput
          ref={field}
          value={ctl.textController.text}
          onChangeText={(text) => ctl.setText(text)}
          placeholder={ctl.hint}
          placeholderTextColor={PageStyle.ts_999999_16sp.color as string}
          style={[styles.field, { fontSize: sp(TypeScale.title) }]}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => void ctl.searchSubmit()}
          accessibilityLabel="搜索关键词"
          testID="search-field"
        />
        <Pressable
          onPress={() => void ctl.loadData(false)}
          style={[styles.button, { width: w(62), height: w(34), borderRadius: w(8) }]}
          accessibilityRole="button"
          testID="search-submit"
        >
          <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }]}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A chip both fills the field and starts the search, so this view gives way to the results at
 * once. The index in the key keeps keywords without an id, or with the same id, apart.
 */
const HotKeywords = observer(function HotKeywords({ ctl }: { ctl: SearchController }) {
  return (
    <View style={styles.hot} testID="search-hot">
      <View style={styles.hotLine} />
      <Text style={[PageStyle.ts_999999_16sp, styles.hotTitle]}>热门搜索</Text>
      <View style={styles.chips}>
        {ctl.hotKeywords.map((item: SearchItem, index) => (
          <Pressable
            key={`${item.id ?? 'k'}-${index}`}
            onPress={() => void ctl.pickKeyword(item)}
            style={[styles.chip, { borderRadius: w(5) }]}
            accessibilityRole="button"
            testID="search-hot-keyword"
          >
            <Text style={[styles.chipText, { fontSize: sp(TypeScale.body) }]}>{item.keyword ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The paging object supplies the rows and the refresh and load-more handling. Row keys join table
 * type, id and position: id 7 of table type 2 in position 3 becomes "2-7-3", so posts of the two
 * kinds that share an id do not collide.
 */
const Results = observer(function Results({ ctl }: { ctl: SearchController }) {
  const list = useRef<FlashListRef<HomeItem>>(null);
  // attachList returns its undo, which the effect passes on as cleanup, so the controller never
  // keeps the scroll of an unmounted list. The ref is read only when the scroll is asked for, and
  // an empty ref makes the call do nothing.
  useEffect(() => ctl.attachList(() => list.current?.scrollToOffset({ offset: 0, animated: false })), [ctl]);
  // Kept stable across renders, so a change in the controller does not hand the list a new row
  // renderer.
  const renderItem = useCallback((row: HomeItem) => <ResultRow row={row} />, []);
  return (
    <RefreshList
      paging={ctl.results}
      renderItem={renderItem}
      keyExtractor={(row, index) => `${row.table_type ?? 1}-${row.id ?? 'x'}-${index}`}
      emptyView={<EmptyView text="未查询到数据" />}
      listRef={list}
      onScrollBeginDrag={() => ctl.onResultsScroll()}
      style={styles.results}
      testID="search-results"
    />
  );
});

const SearchBody = observer(function SearchBody({ ctl }: { ctl: SearchController }) {
  // One typed character is enough to show the results area, even before a search. With an empty
  // field, a search for the recommended keyword leaves the hot keywords in place until its rows
  // arrive. Emptying the field clears the rows and brings the hot keywords back.
  return ctl.showsResults ? <Results ctl={ctl} /> : <HotKeywords ctl={ctl} />;
});

/** The post search: kind, keyword, hot keywords and the matching posts. */
export const SearchPage = observer(function SearchPage() {
  const argument = useRouteArgument('/search');
  // The route's argument carries the recommended and hot keyword lists, which the constructor
  // copies into the controller's own lists.
  const ctl = useController(SearchController, () => new SearchController(argument), { id: 'search' });
  const field = useRef<TextInput>(null);
  // The field's ref is created here because the search box mounts it while the controller needs
  // its blur, which closes the keyboard when the user starts dragging the results.
  useEffect(() => ctl.attachField(() => field.current?.blur()), [ctl]);
  return (
    <View style={styles.page} testID="search-page">
      <QelAppBar title="搜索" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
        <SearchBox ctl={ctl} field={field} />
        <SearchBody ctl={ctl} />
      </SafeAreaView>
    </View>
  );
});

/**
 * In the field style, minWidth 0 lets the input shrink below its content's width, so the menu and
 * the button keep their room in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  safe: { flex: 1 },
  boxArea: { backgroundColor: Palette.white, paddingHorizontal: 10, paddingVertical: 15 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.primaryWash, paddingLeft: 15 },
  kind: { color: Palette.textStrong, fontWeight: '600' },
  divider: { width: 1, backgroundColor: 'rgba(173,204,246,0.5)', marginLeft: 15, marginRight: 20 },
  // No border, and on the web no focus ring either.
  field: { flex: 1, minWidth: 0, paddingVertical: 0, color: Palette.text, borderWidth: 0, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null) },
  button: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  buttonText: { color: Palette.black, fontWeight: '700' },
  results: { backgroundColor: Palette.fieldBackground },
  resultRow: { backgroundColor: Palette.white },
  hot: { flex: 1, backgroundColor: Palette.white },
  hotLine: { height: 1, backgroundColor: Palette.searchDivider, marginHorizontal: 10, marginBottom: 15 },
  hotTitle: { marginLeft: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 20, paddingHorizontal: 20, marginTop: 15 },
  chip: { backgroundColor: Palette.searchChip, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { color: Palette.black },
});
