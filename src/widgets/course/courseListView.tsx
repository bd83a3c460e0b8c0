import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Get, observer, Screen, useController, useRouteInfo, w } from '@/core';
import type { CourseModel } from '@/common/models/course/courseModel';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { RefreshList } from '@/common/widgets/refreshList';
import { GoodCourseCard } from './courseCards';
import { COURSE_LIST_VIEW, CourseListController, type CourseListSource } from './courseListController';
import { courseLoadFailureText } from './courseFailure';
import { Palette } from '@/common/style/designTokens';

let nextTag = 0;

/** The grid of a course list: "暂无数据" while empty, else two columns of course cards under pull-down and pull-up. */
export const CourseListGrid = observer(function CourseListGrid({ ctl }: { ctl: CourseListController }) {
  const cell = (Screen.width.value - w(40)) / 2;
  const error = ctl.courses.lastError.value;
  return (
    <RefreshList<CourseModel>
      paging={ctl.courses}
      numColumns={2}
      renderItem={(course) => (
        <View style={{ width: cell, height: cell / 1.2, marginBottom: w(10), marginHorizontal: w(5) }}>
          <GoodCourseCard course={course} width={cell} />
        </View>
      )}
      keyExtractor={(course, index) => `${course.id ?? 'c'}-${index}`}
      emptyView={error && !ctl.courses.loaded.value ? <LoadFailedView text={courseLoadFailureText(error)} onRetry={() => void ctl.onRefresh()} /> : undefined}
      contentContainerStyle={{ paddingHorizontal: w(10), paddingTop: w(10) }}
      testID="course-list"
    />
  );
});

/**
 * A course list held by another screen (a company's or a lecturer's
 * courses): each time it comes into view it starts over from page 1, and
 * its controller goes when it leaves.
 */
export function EmbeddedCourseList({ source }: { source: CourseListSource }) {
  const [tag] = useState(() => `embedded-${++nextTag}`);
  const scope = useRouteInfo()?.key ?? null;
  const ctl = useController(CourseListController, () => new CourseListController(source), { tag, id: COURSE_LIST_VIEW });
  useEffect(
    () => () => {
      if (!ctl.isClosed) Get.delete(CourseListController, { tag, scope });
    },
    [ctl, tag, scope],
  );
  return (
    <View style={styles.body}>
      <CourseListGrid ctl={ctl} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.white },
});
