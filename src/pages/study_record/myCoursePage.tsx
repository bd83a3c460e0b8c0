/*
 * Draws one course list from MyCourseController, which owns the paging, the list type and the
 * title. The controller starts the first load in its onReady, so the page asks for none. Tapping a
 * row opens the course through the controller, which reloads the list on return.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, useController } from '@/core';
import type { CourseModel } from '@/common/models/course/courseModel';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { MyCourseCard } from '@/widgets/course/courseCards';
import { courseLoadFailureText } from '@/widgets/course/courseFailure';
import { MyCourseController, STUDY_RECORD_VIEW } from './myCourseController';
import { Palette } from '@/common/style/designTokens';

/** "/study_record_page": the study record, the bought or the collected courses. */
export const MyCoursePage = observer(function MyCoursePage() {
  // The title and type come from a plain field, so the redraw depends on this id matching the key
  // the controller passes to update.
  const ctl = useController(MyCourseController, () => new MyCourseController(), { id: STUDY_RECORD_VIEW });
  const error = ctl.courseList.lastError.value;
  // The failure view stands in only when nothing has loaded yet. The index keeps keys apart when
  // an id repeats: course 7 at rows 0 and 3 gives "7-0" and "7-3".
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="my-course-page">
      <QelAppBar title={ctl.common.title ?? ''} />
      <View style={styles.body}>
        <RefreshList<CourseModel>
          paging={ctl.courseList}
          renderItem={(course) => (
            <Pressable onPress={() => void ctl.open(course)} accessibilityRole="button">
              <MyCourseCard course={course} type={ctl.type} />
            </Pressable>
          )}
          keyExtractor={(course, index) => `${course.id ?? 'c'}-${index}`}
          emptyView={error && !ctl.courseList.loaded.value ? <LoadFailedView text={courseLoadFailureText(error)} onRetry={() => void ctl.onRefresh()} /> : undefined}
          testID="my-course-list"
        />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  body: { flex: 1 },
});
