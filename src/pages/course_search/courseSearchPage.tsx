/*
 * Runs the keyword search for courses and lays the results out in a two-column grid. The page owns
 * the controller and the ref to the text field; the shared search screen gets both, and the
 * results get them too, so a drag on the grid can reach the field through the controller.
 */
import React, { type RefObject, useEffect, useRef } from 'react';
import { TextInput, View } from 'react-native';
import { observer, Screen, useController, w } from '@/core';
import { KeywordSearchResults, KeywordSearchScreen } from '@/common/widgets/search/keywordSearchViews';
import { GoodCourseCard } from '@/widgets/course/courseCards';
import { courseLoadFailureText } from '@/widgets/course/courseFailure';
import { COURSE_SEARCH_VIEW, CourseSearchController } from './courseSearchController';

/** The results as a two-column grid; a drag takes the focus from the field. */
const Results = observer(function Results({ ctl, input }: { ctl: CourseSearchController; input: RefObject<TextInput | null> }) {
  // Cleared on unmount, so the controller keeps no callback to a field that is gone; the drag
  // handler's optional call then does nothing.
  useEffect(() => {
    ctl.blurField = () => input.current?.blur();
    return () => {
      ctl.blurField = null;
    };
  }, [ctl, input]);
  // The w(40) is the grid's w(10) padding on both sides plus w(5) margins on both sides of two
  // cells. If w left numbers unchanged, a 375 wide screen would give (375 - 40) / 2 = 167.5.
  // Change the paddings and this together.
  const cell = (Screen.width.value - w(40)) / 2;
  return (
    <KeywordSearchResults
      ctl={ctl}
      numColumns={2}
      onScrollBeginDrag={() => ctl.blurField?.()}
      renderItem={(course) => (
        <View style={{ width: cell, height: cell / 1.2, marginBottom: w(10), marginHorizontal: w(5) }}>
          <GoodCourseCard course={course} width={cell} />
        </View>
      )}
      keyExtractor={(course, index) => `${course.id ?? 'c'}-${index}`}
      failureText={courseLoadFailureText}
      contentContainerStyle={{ paddingHorizontal: w(10) }}
      testID="course-search-results"
    />
  );
});

/** "/course_search_page": courses by keyword, with the course keywords of the growth tab. */
export function CourseSearchPage() {
  const ctl = useController(CourseSearchController, () => new CourseSearchController(), { id: COURSE_SEARCH_VIEW });
  const input = useRef<TextInput>(null);
  return <KeywordSearchScreen ctl={ctl} label="课程" testID="course-search" results={<Results ctl={ctl} input={input} />} inputRef={input} />;
}
