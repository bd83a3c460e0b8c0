import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The course tab as the growth tab and "/course" hold it. A stand-in until
 * the course tab's own view takes its place here.
 */
export function CourseTabView() {
  return (
    <View style={styles.box} testID="course-tab-view">
      <Text style={styles.text}>在线课程</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 40 },
  text: { color: '#999999', fontSize: 14 },
});
