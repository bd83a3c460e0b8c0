import type { FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, Screen, sp, useController, w } from '@/core';
import type { CourseModel } from '@/common/models/course/courseModel';
import { PageStyle } from '@/common/style/pageStyle';
import { EmptyView } from '@/common/widgets/emptyView';
import { ImeTextInput } from '@/common/widgets/imeTextInput';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { GoodCourseCard } from '@/widgets/course/courseCards';
import { courseLoadFailureText } from '@/widgets/course/courseFailure';
import { COURSE_SEARCH_VIEW, CourseSearchController } from './courseSearchController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The search box: "课程", a thin line, the field and the "搜索" button. */
const SearchBox = observer(function SearchBox({ ctl }: { ctl: CourseSearchController }) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    ctl.blurField = () => input.current?.blur();
    return () => {
      ctl.blurField = null;
    };
  }, [ctl]);
  return (
    <View style={[styles.box, { height: w(44), marginHorizontal: w(10), marginVertical: w(15) }]} testID="course-search-box">
      <View style={{ width: w(15) }} />
      <Text style={[styles.kind, { fontSize: sp(TypeScale.title) }]}>课程</Text>
      <View style={[styles.line, { height: w(25), marginHorizontal: w(10) }]} />
      <ImeTextInput
        ref={input}
        value={ctl.textController.textRx.value}
        onChangeText={(next) => (ctl.textController.text = next)}
        placeholder={ctl.hint || undefined}
        placeholderTextColor={PageStyle.ts_999999_16sp.color as string}
        style={[styles.field, { fontSize: sp(TypeScale.title) }]}
        returnKeyType="search"
        autoFocus
        onSubmitEditing={() => void ctl.searchSubmit()}
        testID="course-search-field"
      />
      <Pressable
        onPress={() => void ctl.onRefresh()}
        style={[styles.button, { width: w(62), height: w(34), marginRight: w(5) }]}
        accessibilityRole="button"
        testID="course-search-button"
      >
        <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }]}>搜索</Text>
      </Pressable>
    </View>
  );
});

function HotKeywords({ ctl }: { ctl: CourseSearchController }) {
  return (
    <View style={{ paddingHorizontal: w(15) }} testID="course-search-hot">
      <View style={styles.divider} />
      <Text style={[PageStyle.ts_999999_16sp, { marginVertical: w(15) }]}>热门搜索</Text>
      <View style={styles.chips}>
        {ctl.hotList.map((item, index) => (
          <Pressable
            key={`${item.id ?? 'k'}-${index}`}
            onPress={() => void ctl.onChip(item)}
            style={[styles.chip, { paddingHorizontal: w(10), paddingVertical: w(6), marginRight: w(20), marginBottom: w(20) }]}
            accessibilityRole="button"
            testID="course-search-chip"
          >
            <Text style={[styles.chipText, { fontSize: sp(TypeScale.body) }]}>{item.keyword ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const Results = observer(function Results({ ctl }: { ctl: CourseSearchController }) {
  const list = useRef<FlashListRef<CourseModel>>(null);
  useEffect(() => {
    ctl.scrollToTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });
    return () => {
      ctl.scrollToTop = null;
    };
  }, [ctl]);
  const error = ctl.courseList.lastError.value;
  const cell = (Screen.width.value - w(40)) / 2;
  return (
    <RefreshList<CourseModel>
      paging={ctl.courseList}
      listRef={list}
      numColumns={2}
      onScrollBeginDrag={() => ctl.blurField?.()}
      renderItem={(course) => (
        <View style={{ width: cell, height: cell / 1.2, marginBottom: w(10), marginHorizontal: w(5) }}>
          <GoodCourseCard course={course} width={cell} />
        </View>
      )}
      keyExtractor={(course, index) => `${course.id ?? 'c'}-${index}`}
      emptyView={error ? <LoadFailedView text={courseLoadFailureText(error)} onRetry={() => void ctl.onRefresh()} /> : <EmptyView text="未查询到数据" />}
      contentContainerStyle={{ paddingHorizontal: w(10) }}
      testID="course-search-results"
    />
  );
});

const Body = observer(function Body({ ctl }: { ctl: CourseSearchController }) {
  const searching = ctl.results.length > 0 || ctl.textController.textRx.value !== '';
  return searching ? <Results ctl={ctl} /> : <HotKeywords ctl={ctl} />;
});

/** "/course_search_page": courses by keyword, with the course keywords of the growth tab. */
export function CourseSearchPage() {
  const ctl = useController(CourseSearchController, () => new CourseSearchController(), { id: COURSE_SEARCH_VIEW });
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="course-search-page">
      <QelAppBar title="搜索" leadingType={QelAppBarLeadingType.arrow} />
      <SearchBox ctl={ctl} />
      <View style={styles.body}>
        <Body ctl={ctl} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.primaryWash, borderRadius: 11, borderTopLeftRadius: 0 },
  kind: { color: Palette.black, fontWeight: '700' },
  line: { width: 1, backgroundColor: 'rgba(173, 204, 246, 0.5)' },
  field: { flex: 1, color: Palette.black, paddingVertical: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  button: { backgroundColor: Palette.white, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.black, fontWeight: '700' },
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: Palette.searchDivider },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: Palette.searchChip, borderRadius: 5 },
  chipText: { color: Palette.black },
});
