/*
 * Wraps the course view in a full page with a title bar, adding no state or logic of its own.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { CourseView } from '@/widgets/course/courseView';
import { Palette } from '@/common/style/designTokens';

/** "/course": the course tab on a page of its own. */
export function CoursePage() {
  // The top edge is left out, so this wrapper adds no inset above the app bar.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="course-page">
      <QelAppBar title="课程" />
      <CourseView />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
