import type { FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, observer, sp, useController, w } from '@/core';
import { failureText, LOAD_FAILED_RETRY } from '@/common/api/failure';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import { PageStyle } from '@/common/style/pageStyle';
import { EmptyView } from '@/common/widgets/emptyView';
import { ImeTextInput } from '@/common/widgets/imeTextInput';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { TenderCard } from '@/widgets/tenderCard';
import { TENDER_SEARCH_VIEW, TenderSearchController } from './tenderSearchController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The search box: "商机", a thin line, the field and the "搜索" button. */
const SearchBox = observer(function SearchBox({ ctl }: { ctl: TenderSearchController }) {
  const input = useRef<TextInput>(null);
  const text = ctl.textController.textRx.value;
  return (
    <View style={[styles.box, { height: w(44), marginHorizontal: w(10), marginVertical: w(15) }]} testID="tender-search-box">
      <View style={{ width: w(15) }} />
      <Text style={[styles.kind, { fontSize: sp(TypeScale.title) }]}>商机</Text>
      <View style={[styles.line, { height: w(25), marginHorizontal: w(10) }]} />
      <ImeTextInput
        ref={input}
        value={text}
        onChangeText={(next) => (ctl.textController.text = next)}
        placeholder={ctl.hint || undefined}
        placeholderTextColor={PageStyle.ts_999999_16sp.color as string}
        style={[styles.field, { fontSize: sp(TypeScale.title) }]}
        returnKeyType="search"
        autoFocus
        onSubmitEditing={() => void ctl.searchSubmit()}
        testID="tender-search-field"
      />
      <Pressable
        onPress={() => void ctl.onRefresh()}
        style={[styles.button, { width: w(62), height: w(34), marginRight: w(5) }]}
        accessibilityRole="button"
        testID="tender-search-button"
      >
        <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }]}>搜索</Text>
      </Pressable>
    </View>
  );
});

/** The hot keywords as chips; a tap searches the chip's keyword. */
function HotKeywords({ ctl }: { ctl: TenderSearchController }) {
  return (
    <View style={{ paddingHorizontal: w(15) }} testID="tender-search-hot">
      <View style={styles.divider} />
      <Text style={[PageStyle.ts_999999_16sp, { marginVertical: w(15) }]}>热门搜索</Text>
      <View style={styles.chips}>
        {ctl.hotList.map((item, index) => (
          <Pressable
            key={`${item.id ?? 'k'}-${index}`}
            onPress={() => void ctl.onChip(item)}
            style={[styles.chip, { paddingHorizontal: w(10), paddingVertical: w(6), marginRight: w(20), marginBottom: w(20) }]}
            accessibilityRole="button"
            testID="tender-search-chip"
          >
            <Text style={[styles.chipText, { fontSize: sp(TypeScale.body) }]}>{item.keyword ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const Results = observer(function Results({ ctl }: { ctl: TenderSearchController }) {
  const list = useRef<FlashListRef<TenderModel>>(null);
  useEffect(() => {
    ctl.scrollToTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });
    return () => {
      ctl.scrollToTop = null;
    };
  }, [ctl]);
  const error = ctl.paging.lastError.value;
  const empty = error ? (
    <LoadFailedView text={failureText(error, { otherwise: LOAD_FAILED_RETRY }) ?? LOAD_FAILED_RETRY} onRetry={() => void ctl.onRefresh()} />
  ) : (
    <EmptyView text="未查询到数据" />
  );
  return (
    <RefreshList<TenderModel>
      paging={ctl.paging}
      listRef={list}
      renderItem={(tender) => (
        <View style={{ marginHorizontal: w(15), marginBottom: w(10) }}>
          <TenderCard tender={tender} onTap={(t) => t.id !== null && void Nav.toNamed('/tender_detail_page', t.id)} />
        </View>
      )}
      keyExtractor={(tender, index) => `${tender.id ?? 'x'}-${index}`}
      emptyView={empty}
      testID="tender-search-results"
    />
  );
});

const Body = observer(function Body({ ctl }: { ctl: TenderSearchController }) {
  const searching = ctl.results.length > 0 || ctl.textController.textRx.value !== '';
  return searching ? <Results ctl={ctl} /> : <HotKeywords ctl={ctl} />;
});

/** "/tender_search_page": tenders by keyword, with the home page's suggested keywords. */
export const TenderSearchPage = observer(function TenderSearchPage() {
  const ctl = useController(TenderSearchController, () => new TenderSearchController(), { id: TENDER_SEARCH_VIEW });
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="tender-search-page">
      <QelAppBar title="搜索" leadingType={QelAppBarLeadingType.arrow} />
      <SearchBox ctl={ctl} />
      <View style={styles.body}>
        <Body ctl={ctl} />
      </View>
    </SafeAreaView>
  );
});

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
