/*
 * Lays out the course browser: first-level types on the left, and beside them the second-level
 * pills, the sort switch and the course rows. The parts share one AllCourseListController; a tap
 * on a type or the sort calls a method on it, and the new selection and rows come back through
 * observed state. Each type carries its own select flag, so the tabs draw the choice without
 * storing it. In one place the controller reaches into the view: the rows lend it a scrollToTop
 * callback while they are mounted.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, sp, useController, w } from '@/core';
import type { CourseModel } from '@/common/models/course/courseModel';
import type { CourseTypeModel } from '@/common/models/course/courseTypeModel';
import { PageStyle } from '@/common/style/pageStyle';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { ALL_COURSE_LIST_VIEW, AllCourseListController } from '@/widgets/course/allCourseListController';
import { CourseCard, openCourseDetail } from '@/widgets/course/courseCards';
import { courseLoadFailureText } from '@/widgets/course/courseFailure';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The first-level types in a column; the chosen one highlighted. */
const LeftTabPage = observer(function LeftTabPage({ ctl }: { ctl: AllCourseListController }) {
  // The key joins id and position, such as "12-3", or "t-3" without an id, so it stays unique when
  // ids are missing or repeated. The bar under the chosen title is positioned absolutely and so
  // does not push the title up.
  return (
    <View style={[styles.left, { width: w(90) }]} testID="course-one-types">
      {ctl.oneTypes.map((type, index) => {
        const chosen = type.select;
        return (
          <Pressable
            key={`${type.id ?? 't'}-${index}`}
            onPress={() => void ctl.onOneSelect(type)}
            style={[styles.leftEntry, { height: w(50) }, chosen ? styles.leftChosen : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            testID="course-one-type"
          >
            <Text numberOfLines={1} style={[{ fontSize: sp(TypeScale.body) }, chosen ? styles.leftChosenText : styles.leftText]}>
              {type.title ?? ''}
            </Text>
            {chosen ? <View style={[styles.leftBar, { width: w(20) }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/** The chosen type's second-level types as pills. */
const TopTabPage = observer(function TopTabPage({ ctl }: { ctl: AllCourseListController }) {
  // The "全部" pill is an ordinary entry of twoTypes and goes through onTwoSelect like the others.
  // The gaps come from each pill's right and bottom margins, so they also hold between wrapped
  // lines.
  return (
    <View style={[styles.pills, { paddingHorizontal: w(10), paddingTop: w(10) }]} testID="course-two-types">
      {ctl.twoTypes.map((type: CourseTypeModel, index) => (
        <Pressable
          key={`${type.id ?? 't'}-${index}`}
          onPress={() => void ctl.onTwoSelect(type)}
          style={[styles.pill, { paddingHorizontal: w(12), paddingVertical: w(5), marginRight: w(8), marginBottom: w(8) }, type.select ? styles.pillChosen : null]}
          accessibilityRole="tab"
          accessibilityState={{ selected: type.select }}
          testID="course-two-type"
        >
          <Text style={[{ fontSize: sp(TypeScale.label) }, type.select ? styles.pillChosenText : styles.pillText]}>{type.title ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * A two-part toggle. Both segments call the same onNewTap() without saying which was pressed, so
 * the controller works from its own isNew and a tap on the highlighted segment acts like a tap on
 * the other.
 */
const SortSwitch = observer(function SortSwitch({ ctl }: { ctl: AllCourseListController }) {
  return (
    <View style={[styles.sortRow, { paddingHorizontal: w(10), paddingVertical: w(8) }]}>
      <View style={styles.sort} testID="course-sort">
        {(['综合', '最新'] as const).map((label) => {
          // Compares two booleans. With isNew false, '综合' gives false === false and is chosen,
          // while '最新' gives true === false and is not; exactly one segment is highlighted at a
          // time.
          const chosen = (label === '最新') === ctl.isNew;
          return (
            <Pressable
              key={label}
              onPress={() => void ctl.onNewTap()}
              style={[styles.sortSegment, { paddingHorizontal: w(10), paddingVertical: w(4) }, chosen ? styles.sortChosen : null]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`course-sort-${label}`}
            >
              <Text style={[{ fontSize: sp(TypeScale.small) }, chosen ? styles.sortChosenText : styles.sortText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Holds the list's ref, since scrolling needs the mounted list, and decides what an empty list
 * shows.
 */
const CourseRows = observer(function CourseRows({ ctl }: { ctl: AllCourseListController }) {
  const list = useRef<FlashListRef<CourseModel>>(null);
  // Lends the controller a way to scroll. The ref is read when the callback runs, not when it is
  // set, so it follows the current list and does nothing if there is none. The cleanup clears the
  // callback, so the controller does not keep a function belonging to an unmounted view.
  useEffect(() => {
    ctl.scrollToTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
    return () => {
      ctl.scrollToTop = null;
    };
  }, [ctl]);
  // The failure view with its retry appears only if there is an error and nothing has loaded yet.
  // After a successful load emptyView is undefined even with an error, which leaves an empty list
  // to RefreshList itself.
  const error = ctl.courseList.lastError.value;
  return (
    <RefreshList<CourseModel>
      paging={ctl.courseList}
      listRef={list}
      renderItem={(course) => (
        <Pressable onPress={() => void openCourseDetail(course)} style={{ paddingHorizontal: w(10) }} accessibilityRole="button">
          <CourseCard course={course} />
        </Pressable>
      )}
      keyExtractor={(course, index) => `${course.id ?? 'c'}-${index}`}
      emptyView={error && !ctl.courseList.loaded.value ? <LoadFailedView text={courseLoadFailureText(error)} onRetry={() => void ctl.onRefresh()} /> : undefined}
      testID="all-course-list"
    />
  );
});

/** "/all_course_list" ("全部课程"): every course by its two-level type, in either order. */
export const AllCourseListPage = observer(function AllCourseListPage() {
  // Obtained once here and handed down as a prop, so all four parts act on the same filter and
  // list.
  const ctl = useController(AllCourseListController, () => new AllCourseListController(), { id: ALL_COURSE_LIST_VIEW });
  // The top edge is left out, so this view adds no inset above the app bar. The pills are mounted
  // only while showsTwoTypes holds; without them the sort switch and the rows move up.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="all-course-list-page">
      <QelAppBar title="全部课程" />
      <View style={styles.body}>
        <LeftTabPage ctl={ctl} />
        <View style={styles.right}>
          {ctl.showsTwoTypes ? <TopTabPage ctl={ctl} /> : null}
          <SortSwitch ctl={ctl} />
          <View style={styles.list}>
            <CourseRows ctl={ctl} />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * Sizes that use w() or sp() are given inline in the components, so this sheet holds fixed values
 * only. overflow: 'hidden' on sort clips the segments' square backgrounds to its rounded border,
 * and flex: 1 on list gives the rows the height that is left over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  body: { flex: 1, flexDirection: 'row' },
  left: { backgroundColor: Palette.pageBackgroundCool },
  leftEntry: { alignItems: 'center', justifyContent: 'center' },
  leftChosen: { backgroundColor: Palette.white },
  leftText: { color: Palette.textHint },
  leftChosenText: { color: Palette.textDark, fontWeight: 'bold' },
  leftBar: { position: 'absolute', bottom: 6, height: 3, borderRadius: 2, backgroundColor: PageStyle.main_color },
  right: { flex: 1, backgroundColor: Palette.white },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { borderRadius: 14, backgroundColor: Palette.surfaceMuted },
  pillChosen: { backgroundColor: PageStyle.main_color },
  pillText: { color: Palette.textSecondary },
  pillChosenText: { color: Palette.white },
  sortRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  sort: { flexDirection: 'row', borderRadius: 4, borderWidth: 1, borderColor: PageStyle.main_color, overflow: 'hidden' },
  sortSegment: { backgroundColor: Palette.white },
  sortChosen: { backgroundColor: PageStyle.main_color },
  sortText: { color: PageStyle.main_color },
  sortChosenText: { color: Palette.white },
  list: { flex: 1 },
});
