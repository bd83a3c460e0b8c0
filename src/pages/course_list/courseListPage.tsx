/*
 * Shows the courses of the filter carried by the route argument. The argument's type and params go
 * through courseListSource into one controller, and that controller supplies both the bar title
 * and the grid, so the two describe the same filter.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useController, useRouteArgument } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { COURSE_LIST_VIEW, CourseListController, courseListSource } from '@/widgets/course/courseListController';
import { CourseListGrid } from '@/widgets/course/courseListView';
import { Palette } from '@/common/style/designTokens';

/** "/course_list_page": the courses of one filter under the filter's title. */
export function CourseListPage() {
  // The path is the route's own; the pair read here is the page's only input.
  const [type, params] = useRouteArgument('/course_list_page');
  const ctl = useController(CourseListController, () => new CourseListController(courseListSource(type, params)), { id: COURSE_LIST_VIEW });
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="course-list-page">
      <QelAppBar title={ctl.title} />
      <View style={styles.body}>
        <CourseListGrid ctl={ctl} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
