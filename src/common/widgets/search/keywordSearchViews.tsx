/*
 * Lays out a keyword search screen and ties it to its controller. Typing writes the controller's
 * text, and both the search box and the body below it read that text back, so the field and the
 * choice between hot keywords and results follow one value. The keyboard's search key, the button
 * and the chips all end in a controller load, whose rows reach the list through the controller's
 * paging. While the results are mounted, they lend the controller a function that scrolls them to
 * the top.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React, { type ReactElement, type RefObject, useEffect, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, sp, w } from '@/core';
import { failureText, LOAD_FAILED_RETRY } from '@/common/api/failure';
import { Palette, TypeScale } from '@/common/style/designTokens';
import { PageStyle } from '@/common/style/pageStyle';
import { EmptyView } from '@/common/widgets/emptyView';
import { ImeTextInput } from '@/common/widgets/imeTextInput';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import type { KeywordSearchController } from './keywordSearchController';

/** What the box, the chips and the body read of a search, whatever its rows. */
type AnySearch = Pick<KeywordSearchController<unknown>, 'textController' | 'hint' | 'hotList' | 'searchSubmit' | 'onRefresh' | 'onChip'> & {
  /**
   * Only the length is read here, so a search over any row type fits without the screen knowing
   * that type.
   */
  readonly results: { readonly length: number };
};

/** The search box: the search's label, a thin line, the field and the "搜索" button. */
const SearchBox = observer(function SearchBox({
  ctl,
  label,
  testID,
  inputRef,
}: {
  ctl: AnySearch;
  label: string;
  testID: string;
  inputRef?: RefObject<TextInput | null>;
}) {
  // Created on every render path, as hooks must be, but attached only when the screen passes no
  // `inputRef`.
  const ownInput = useRef<TextInput>(null);
  // Reading the observable while rendering is what makes the box follow changes that don't come
  // from typing, such as a chip's keyword or the recommended keyword written back after a default
  // search.
  const text = ctl.textController.textRx.value;
  return (
    <View style={[styles.box, { height: w(44), marginHorizontal: w(10), marginVertical: w(15) }]} testID={`${testID}-box`}>
      <View style={{ width: w(15) }} />
      <Text style={[styles.kind, { fontSize: sp(TypeScale.title) }]}>{label}</Text>
      <View style={[styles.line, { height: w(25), marginHorizontal: w(10) }]} />
      <ImeTextInput
        ref={inputRef ?? ownInput}
        value={text}
        onChangeText={(next) => (ctl.textController.text = next)}
        placeholder={ctl.hint || undefined}
        placeholderTextColor={PageStyle.ts_999999_16sp.color as string}
        style={[styles.field, { fontSize: sp(TypeScale.title) }]}
        returnKeyType="search"
        autoFocus
        onSubmitEditing={() => void ctl.searchSubmit()}
        testID={`${testID}-field`}
      />
      <Pressable
        onPress={() => void ctl.onRefresh()}
        style={[styles.button, { width: w(62), height: w(34), marginRight: w(5) }]}
        accessibilityRole="button"
        testID={`${testID}-button`}
      >
        <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }]}>搜索</Text>
      </Pressable>
    </View>
  );
});

/** The hot keywords as chips; a tap searches the chip's keyword. */
function HotKeywords({ ctl, testID }: { ctl: AnySearch; testID: string }) {
  // This component is not an observer, so a change to `hotList` alone doesn't redraw the chips;
  // they are read again when a parent renders. The index in each key keeps chips apart when ids
  // are missing or repeated.
  return (
    <View style={{ paddingHorizontal: w(15) }} testID={`${testID}-hot`}>
      <View style={styles.divider} />
      <Text style={[PageStyle.ts_999999_16sp, { marginVertical: w(15) }]}>热门搜索</Text>
      <View style={styles.chips}>
        {ctl.hotList.map((item, index) => (
          <Pressable
            key={`${item.id ?? 'k'}-${index}`}
            onPress={() => void ctl.onChip(item)}
            style={[styles.chip, { paddingHorizontal: w(10), paddingVertical: w(6), marginRight: w(20), marginBottom: w(20) }]}
            accessibilityRole="button"
            testID={`${testID}-chip`}
          >
            <Text style={[styles.chipText, { fontSize: sp(TypeScale.body) }]}>{item.keyword ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface KeywordSearchResultsProps<T> {
  /**
   * Has to be the same controller the surrounding screen gets: the screen decides from it whether
   * these results are shown at all.
   */
  ctl: KeywordSearchController<T>;
  /**
   * Pass a stable function: the list keeps its row callback until this one changes, so a new
   * function on each render draws the rows again.
   */
  renderItem: (item: T, index: number) => ReactElement | null;
  /**
   * Keys must be unique over all the loaded pages, since their rows sit in one list.
   */
  keyExtractor: (item: T, index: number) => string;
  /** What an empty list shows when its load failed. */
  failureText?: (error: unknown) => string;
  numColumns?: number;
  onScrollBeginDrag?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The last fallback guarantees a string even when `failureText` gives none.
 */
const defaultFailureText = (error: unknown) => failureText(error, { otherwise: LOAD_FAILED_RETRY }) ?? LOAD_FAILED_RETRY;

/** The results under pull-down and pull-up; an empty list says "未查询到数据", or why its load failed. */
export const KeywordSearchResults = observer(function KeywordSearchResults<T>({
  ctl,
  renderItem,
  keyExtractor,
  failureText: describe = defaultFailureText,
  numColumns,
  onScrollBeginDrag,
  contentContainerStyle,
  testID,
}: KeywordSearchResultsProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  // The controller calls this at the start of a load from page 1, not when it loads more. The list
  // is looked up at call time, so a call without a mounted list does nothing.
  useEffect(() => {
    ctl.scrollToTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });
    // Emptying the field unmounts the results while the controller lives on, so the function is
    // taken back to keep it from reaching a list that is gone.
    return () => {
      ctl.scrollToTop = null;
    };
  }, [ctl]);
  // The error reaches the user only through the empty view, so when a later page fails the rows
  // already loaded stay on screen.
  const error = ctl.paging.lastError.value;
  // Retry goes through `onRefresh`, so it asks for page 1 again with whatever keyword the field
  // holds by then.
  const empty = error ? <LoadFailedView text={describe(error)} onRetry={() => void ctl.onRefresh()} /> : <EmptyView text="未查询到数据" />;
  return (
    <RefreshList<T>
      paging={ctl.paging}
      listRef={list}
      numColumns={numColumns}
      onScrollBeginDrag={onScrollBeginDrag}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      emptyView={empty}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}) as <T>(props: KeywordSearchResultsProps<T>) => ReactElement;

const Body = observer(function Body({ ctl, testID, results }: { ctl: AnySearch; testID: string; results: ReactElement }) {
  // Either condition is enough. With an empty field, a search for the recommended keyword can
  // bring rows before its text is written into the field, and the row count already shows them.
  // Emptying the field makes the controller clear its rows too, so both tests turn false and the
  // hot keywords return.
  const searching = ctl.results.length > 0 || ctl.textController.textRx.value !== '';
  return searching ? results : <HotKeywords ctl={ctl} testID={testID} />;
});

export interface KeywordSearchScreenProps {
  /**
   * The `results` element must be built on this same controller, or the switch below would follow
   * one search and the list another.
   */
  ctl: AnySearch;
  /** The word before the field ("商机", "活动", "课程"). */
  label: string;
  /** The prefix of the screen's test ids ("tender-search" gives "tender-search-field", ...). */
  testID: string;
  /** The results, shown once the field holds text or rows have come. */
  results: ReactElement;
  /** The field, for a screen that takes the focus from it. */
  inputRef?: RefObject<TextInput | null>;
}

/** A keyword search screen: the app bar "搜索", the search box, and the hot keywords or the results. */
export function KeywordSearchScreen({ ctl, label, testID, results, inputRef }: KeywordSearchScreenProps) {
  // The top edge is left out because the app bar adds the top inset itself; with an inset of 47
  // the bar is 47 + 56 = 103 high, and including the edge here would count the 47 twice.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID={`${testID}-page`}>
      <QelAppBar title="搜索" leadingType={QelAppBarLeadingType.arrow} />
      <SearchBox ctl={ctl} label={label} testID={testID} inputRef={inputRef} />
      <View style={styles.body}>
        <Body ctl={ctl} testID={testID} results={results} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primaryWash,
    borderRadius: 11,
    borderTopLeftRadius: 0,
  },
  kind: { color: Palette.black, fontWeight: 'bold' },
  line: { width: 1, backgroundColor: 'rgba(173, 204, 246, 0.5)' },
  field: { flex: 1, color: Palette.black, paddingVertical: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  button: { backgroundColor: Palette.white, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.black, fontWeight: 'bold' },
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: Palette.searchDivider },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: Palette.searchChip, borderRadius: 5 },
  chipText: { color: Palette.black },
});
