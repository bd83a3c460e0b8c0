/*
 * Shows the course tab: an icon grid on top, then the server's sections in one pull-down list. The
 * view obtains its controller and reads the controller's observable lists while rendering, so a
 * finished load redraws it. Each section is drawn either as a two-column grid or as rows, and a
 * row picks its card by the class of its record. Taps on icons go through the controller, which
 * works out the target, while company and lecturer rows navigate directly with the record they
 * hold.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Nav, observer, Screen, sp, useController, w } from '@/core';
import type { CourseGridModel } from '@/common/models/course/courseGridModel';
import { CourseListModel } from '@/common/models/course/courseListModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { RefreshList } from '@/common/widgets/refreshList';
import { CompanyCard, ExpertCard, GoodCourseCard, GridCourse, gridCourseHeight } from './courseCards';
import { COURSE_VIEW, CourseController, type CourseSection } from './courseController';
import { courseLoadFailureText } from './courseFailure';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The section title whose courses show as a two-column grid. */
export const GRID_SECTION_TITLE = '好课推荐';
const GRID_COLUMNS = 4;
/**
 * Two full rows of four. Entries from the ninth on are not rendered at all.
 */
const GRID_VISIBLE = 8;

/** The grid box's height: one row for up to four entries, two for more (later entries lie outside it). */
export function iconGridHeight(count: number): number {
  // The share of the inner width that the rows take in height before the 1.1 ratio: a cell is a
  // quarter of that width, so one row is 0.25 and two are 0.5. These figures assume four columns
  // and do not follow GRID_COLUMNS. An empty grid also keeps one row's height, as before the first
  // load.
  const k = count <= GRID_COLUMNS ? 0.25 : 0.5;
  // The w(10) is the box's top padding. With a screen of 390 and unscaled margins the inner width
  // is 360, so one row gives 10 + 90 / 1.1, about 91.8, and two rows about 173.6.
  return w(10) + ((Screen.width.value - w(30)) * k) / 1.1;
}

const IconGrid = observer(function IconGrid({ ctl }: { ctl: CourseController }) {
  const entries = ctl.gridList;
  // The w(30) matches the w(15) padding on either side, so four cells fill the line and the fifth
  // wraps. The 1.1 ratio used for the cell height has to stay equal to the one in iconGridHeight,
  // since the box clips what overflows.
  const cell = (Screen.width.value - w(30)) / GRID_COLUMNS;
  return (
    <View style={{ height: iconGridHeight(entries.length), paddingTop: w(10), paddingHorizontal: w(15), overflow: 'hidden' }} testID="course-grid">
      <View style={styles.wrap}>
        {entries.slice(0, GRID_VISIBLE).map((entry: CourseGridModel, index) => (
          <Pressable
            key={`${entry.id ?? 'g'}-${index}`}
            onPress={() => ctl.grideViewClick(entry)}
            style={{ width: cell, height: cell / 1.1, alignItems: 'center', justifyContent: 'center' }}
            accessibilityRole="button"
            testID="course-grid-entry"
          >
            <Image source={{ uri: entry.iconImg ?? '' }} style={{ width: cell * 0.5, height: cell * 0.5 }} contentFit="cover" />
            <Text numberOfLines={1} style={[styles.gridTitle, { fontSize: sp(TypeScale.label), marginTop: w(6) }]}>
              {entry.title ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The choice rests on instanceof, so records must be real model instances; a plain object with the
 * same fields would end up at the fallback text.
 */
function SectionRow({ item }: { item: unknown }) {
  // CompanyCard does not react to taps, so the press is added around it. The kind precedes the
  // record, as in the icon grid's links to the same page.
  if (item instanceof SpecCompanyModel) {
    return (
      <Pressable onPress={() => void Nav.toNamed('/company_page', [GetCoursesByType.company, item])} accessibilityRole="button">
        <CompanyCard company={item} />
      </Pressable>
    );
  }
  if (item instanceof ExpertTalkModel) {
    return (
      <Pressable onPress={() => void Nav.toNamed('/expert_page', [GetCoursesByType.expert, item])} accessibilityRole="button">
        <ExpertCard expert={item} />
      </Pressable>
    );
  }
  // The card opens the course itself, so this wrapper adds spacing and no second press handler.
  // The explicit width makes one card span the padded row in place of the default half column.
  if (item instanceof CourseModel) {
    return (
      <View style={{ paddingHorizontal: w(15), marginBottom: w(10) }}>
        <GoodCourseCard course={item} width={Screen.width.value - w(30)} />
      </View>
    );
  }
  return <Text style={styles.unknown}>未知类型</Text>;
}

/** One section: a bar and its title, then its rows (the "好课推荐" courses as a grid). */
function Section({ section }: { section: CourseSection }) {
  const rows: unknown[] = section.list;
  // Both tests matter. The class makes the cast to CourseModel[] below hold, and the title must
  // match exactly, so a course section under any other title is drawn as full-width rows.
  const asGrid = section instanceof CourseListModel && section.title === GRID_SECTION_TITLE;
  // The grid's height is fixed in advance from the row count, and the w(15) side padding leaves
  // just the width its two columns need.
  return (
    <View testID="course-section">
      <View style={[styles.sectionHead, { paddingHorizontal: w(15), paddingVertical: w(12) }]}>
        <View style={[styles.bar, { height: w(14) }]} />
        <Text style={[styles.sectionTitle, { fontSize: sp(TypeScale.title) }]}>{section.title ?? ''}</Text>
      </View>
      {asGrid ? (
        <View style={{ paddingHorizontal: w(15), height: gridCourseHeight(rows.length) }} testID="course-section-grid">
          <GridCourse courses={section.list as CourseModel[]} />
        </View>
      ) : (
        rows.map((item, index) => <SectionRow key={index} item={item} />)
      )}
    </View>
  );
}

/**
 * The course tab: the icon grid, a separator and the server's sections
 * under a pull-down. Both "/course" and the growth tab hold this view.
 */
export const CourseView = observer(function CourseView() {
  // The id is the key the controller passes to update(), so the two must stay the same constant.
  const ctl = useController(CourseController, () => new CourseController(), { id: COURSE_VIEW });
  const error = ctl.lastError.value;
  // Spreading reads the observable list during this render, which ties the view to later
  // replacements and gives the list component a plain array.
  const sections: CourseSection[] = [...ctl.dataList];
  // The failure view needs an error and no earlier success. Once a load has succeeded, a failed
  // reload leaves the old sections in place, and an empty answer shows a blank view. Pulling up is
  // off because one request brings all the sections.
  return (
    <View style={styles.page} testID="course-view">
      <RefreshList<CourseSection>
        data={sections}
        controller={ctl.refreshController}
        onRefresh={() => void ctl.onRefresh()}
        enablePullUp={false}
        header={
          <View>
            <IconGrid ctl={ctl} />
            <View style={[styles.separator, { height: w(8) }]} />
          </View>
        }
        emptyView={
          error && !ctl.loaded.value ? <LoadFailedView text={courseLoadFailureText(error)} onRetry={() => void ctl.onRefresh()} /> : <View />
        }
        renderItem={(section) => <Section section={section} />}
        keyExtractor={(section, index) => `${section.id ?? 's'}-${index}`}
        testID="course-sections"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  gridTitle: { color: Palette.text },
  separator: { backgroundColor: Palette.pageBackgroundCool },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 3, borderRadius: 2, backgroundColor: Palette.primary, marginRight: Spacing.s },
  sectionTitle: { color: Palette.textDark, fontWeight: 'bold' },
  unknown: { color: Palette.textHint, textAlign: 'center', padding: 10 },
});
