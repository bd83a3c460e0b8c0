/*
 * Draws the cards the course screens share: covers, courses in several layouts, companies,
 * lecturers and the member's own courses. The components are plain functions of their props, apart
 * from the cover, which remembers that its picture failed. Widths come from the current screen
 * width less scaled margins, and heights follow from widths, so the grid and the function that
 * predicts its height must use the same numbers. A tap is handled here for the grid card alone,
 * which passes its record to the detail route; the other cards leave pressing to whatever holds
 * them.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Nav, Screen, sp, w } from '@/core';
import type { CourseModel } from '@/common/models/course/courseModel';
import { CourseType, GetCoursesByType } from '@/common/models/course/getCoursesByType';
import type { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import type { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { ShadowWidget } from '@/common/widgets/shadowWidget';
import { TagItem } from '@/common/widgets/tagItem';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Width over height, so a cover 178 wide is 100 high. Company pictures use the same ratio, which
 * keeps them in line with course covers.
 */
const COVER_ASPECT = 1.78;
const TAG_COLORS = [Palette.primaryWash, Palette.primaryWash];
const TAG_TEXT = Palette.courseTagText;

/** A course's cover in a 16:9 box with rounded corners; "加载失败" where the picture cannot be loaded. */
export function CourseCover({ url, width }: { url: string | null; width: number }) {
  // A load error sets this, and the render that follows puts the text where the image was.
  const [failed, setFailed] = useState(false);
  // A null address and an empty one are treated alike: both go straight to the failure text
  // without mounting an image.
  const address = url ?? '';
  return (
    <View style={[styles.cover, { width, height: width / COVER_ASPECT }]} testID="course-cover">
      {failed || address === '' ? (
        <Text style={styles.coverFailed}>加载失败</Text>
      ) : (
        <Image source={{ uri: address }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/** Opens a course's detail page with the listed record. */
export function openCourseDetail(course: CourseModel, kind: GetCoursesByType = GetCoursesByType.none) {
  // The route reads its arguments by position, kind first and record second, the order the icon
  // grid's links use too. The result of the navigation is handed back, so a caller may wait for it
  // or drop it as the card does.
  return Nav.toNamed('/course_detail_page', [kind, course]);
}

/** A course of a grid: the cover over at most two lines of title; a tap opens the course. */
export function GoodCourseCard({ course, width }: { course: CourseModel; width?: number }) {
  // Without a width the card takes one column of a two-column grid. On a screen 390 wide, with
  // w(40) coming to 40, that is (390 - 40) / 2 = 175. A caller that lays out its own cells passes
  // their width, so that cover and cell agree.
  const cardWidth = width ?? (Screen.width.value - w(40)) / 2;
  return (
    <Pressable onPress={() => void openCourseDetail(course)} style={{ width: cardWidth }} accessibilityRole="button" testID="good-course-card">
      <CourseCover url={course.coverImage} width={cardWidth} />
      <Text numberOfLines={2} style={[styles.title, { fontSize: sp(TypeScale.body), marginTop: w(5) }]}>
        {course.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** The all-course browser's row: the cover over at most two lines of title. */
export function CourseCard({ course }: { course: CourseModel }) {
  // The w(150) is room left for the rest of the browser's row. There is no press handler here, so
  // the holder has to supply one.
  const width = Screen.width.value - w(150);
  return (
    <View style={{ width, marginBottom: w(15) }} testID="course-card">
      <CourseCover url={course.coverImage} width={width} />
      <Text numberOfLines={2} style={[styles.title, { fontSize: sp(TypeScale.body), marginTop: w(5) }]}>
        {course.title ?? ''}
      </Text>
    </View>
  );
}

/** The gap after a company picture: none after every third, so three fill a row. */
export function companyPictureGap(index: number): boolean {
  // The index counts from 0: 0 and 1 give true, 2 gives false, and 5 ends the second row in the
  // same way.
  return (index + 1) % 3 !== 0;
}

/** A contracted company: name, counts, two lines of description, its pictures in a row. */
export function CompanyCard({ company }: { company: SpecCompanyModel }) {
  const rowWidth = Screen.width.value - w(48);
  const gap = w(6);
  // Three pictures and the two gaps between them add up to rowWidth exactly. With a screen of 390
  // and w() leaving numbers unchanged, rowWidth is 342, the gap 6 and each picture 110: 3 × 110 +
  // 2 × 6 = 342. The row wraps, so a wider picture or a gap after the third would push that third
  // one to the next line.
  const pictureWidth = (rowWidth - gap * 2) / 3;
  // A missing count leaves its tag with the unit text alone, while a count of 0 is still printed,
  // because ?? replaces null and undefined but not zero.
  return (
    <ShadowWidget testID="company-card">
      <View style={styles.cardBody}>
        <Text style={[styles.name, { fontSize: sp(TypeScale.title) }]}>{company.title ?? ''}</Text>
        <View style={styles.tags}>
          <TagItem title={`${company.speakerNum ?? ''}位专家讲师`} colors={TAG_COLORS} textColor={TAG_TEXT} />
          <TagItem title={`${company.courseHourNum ?? ''}课时精品课程`} colors={TAG_COLORS} textColor={TAG_TEXT} />
        </View>
        <Text numberOfLines={2} style={[styles.grey, { fontSize: sp(TypeScale.label) }]}>
          {company.detail ?? ''}
        </Text>
        <View style={[styles.pictures, { marginTop: w(8) }]}>
          {company.imgPath.map((picture, index) => (
            <View key={`${picture}-${index}`} style={{ marginRight: companyPictureGap(index) ? gap : 0 }} testID="company-card-picture">
              <Image source={{ uri: picture }} style={{ width: pictureWidth, height: pictureWidth / COVER_ASPECT, borderRadius: 4 }} contentFit="cover" />
            </View>
          ))}
        </View>
      </View>
    </ShadowWidget>
  );
}

/** A lecturer: the picture beside name, company, chapter count and three lines of introduction. */
export function ExpertCard({ expert }: { expert: ExpertTalkModel }) {
  // The picture has a fixed size and the text column flexes into the remaining width, which is
  // what makes the introduction wrap and cut off after three lines instead of running past the
  // card.
  return (
    <ShadowWidget testID="expert-card">
      <View style={[styles.cardBody, styles.row]}>
        <Image source={{ uri: expert.avatar ?? '' }} style={{ width: w(80), height: w(100), borderRadius: 4 }} contentFit="cover" />
        <View style={[styles.column, { marginLeft: w(10) }]}>
          <Text style={[styles.name, { fontSize: sp(TypeScale.title) }]}>{expert.name ?? ''}</Text>
          <Text style={[styles.grey, { fontSize: sp(TypeScale.label) }]}>{expert.companyName ?? ''}</Text>
          <View style={styles.tags}>
            <TagItem title={`${expert.courseHourNum ?? ''}课时精品课程`} colors={TAG_COLORS} textColor={TAG_TEXT} />
          </View>
          <Text numberOfLines={3} style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>
            {expert.intro ?? ''}
          </Text>
        </View>
      </View>
    </ShadowWidget>
  );
}

/** The progress bar's fill, 0 to 1, from a rate such as "35%"; an unreadable rate fills nothing. */
export function studyFraction(rate: string | null): number {
  if (rate === null) return 0;
  // Percent signs are dropped wherever they stand, so "35%", "35 %" and "35" all read as 35.
  const text = rate.replace(/%/g, '').trim();
  // Number('') would be 0, so blank text is turned into NaN by hand and leaves through the same
  // exit as text that is no number.
  const value = text === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) return 0;
  // The rate counts in hundredths with or without its sign: "35%" gives 0.35. The clamp holds
  // "120%" at 1 and "-5%" at 0, so the bar never gets a width outside its track.
  return Math.max(0, Math.min(1, value / 100));
}

/** A course in the member's own lists; the line under it depends on the list. */
export function MyCourseCard({ course, type }: { course: CourseModel; type: CourseType }) {
  const coverWidth = w(140);
  // Worked out for every list but drawn in the study list alone. The text below the bar prints the
  // raw rate, so "120%" shows a full bar beside the unclamped figure.
  const fraction = studyFraction(course.studyRate);
  // The list type decides two things separately. Beside the price, the collect list names the
  // speaker and the other lists show the start pill, which has no press handler of its own. Below
  // the row, the buy list adds the purchase time, the study list adds the progress, and the
  // collect list adds nothing.
  return (
    <View style={[styles.myCard, { padding: w(15) }]} testID="my-course-card">
      <View style={styles.row}>
        <CourseCover url={course.coverImage} width={coverWidth} />
        <View style={[styles.column, { marginLeft: w(10), justifyContent: 'space-between' }]}>
          <Text numberOfLines={2} style={[styles.title, { fontSize: sp(TypeScale.body) }]}>
            {course.title ?? ''}
          </Text>
          <View style={[styles.row, { alignItems: 'center', justifyContent: 'space-between' }]}>
            <Text style={[styles.price, { fontSize: sp(TypeScale.label) }]}>{`${course.priceCoins ?? ''} Vantor币`}</Text>
            {type === CourseType.collect ? (
              <Text style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>{`主讲人：${course.speakerName ?? ''}`}</Text>
            ) : (
              <View style={[styles.pill, { paddingHorizontal: w(10), paddingVertical: w(3) }]}>
                <Text style={[styles.pillText, { fontSize: sp(TypeScale.small) }]}>开始学</Text>
              </View>
            )}
          </View>
        </View>
      </View>
      {type === CourseType.buy ? (
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small), marginTop: w(8) }]}>{`购买时间：${course.createdAt ?? ''}`}</Text>
      ) : null}
      {type === CourseType.study ? (
        <View style={{ marginTop: w(8) }}>
          <View style={[styles.bar, { height: w(4) }]}>
            <View style={[styles.barFill, { width: `${fraction * 100}%` }]} testID="my-course-progress" />
          </View>
          <Text style={[styles.grey, { fontSize: sp(TypeScale.small), marginTop: w(4) }]}>{`学习进度：${course.studyRate ?? ''}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The height a non-scrolling two-column grid of `count` courses needs. */
export function gridCourseHeight(count: number): number {
  const cell = (Screen.width.value - w(40)) / 2;
  // An odd last course still takes a whole row, and each row includes its bottom margin. On a
  // screen 390 wide with unscaled margins a cell is 175, so five courses need 3 × (175 / 1.2 + 10)
  // = 467.5; no courses need 0. Cell size, ratio and margin repeat those in GridCourse and must
  // change together with them, or the last row is cut off or followed by a blank strip.
  return Math.ceil(count / 2) * (cell / 1.2 + w(10));
}

/** Two columns of course cards; without `scrolls` its parent gives it the full height. */
export function GridCourse({ courses }: { courses: readonly CourseModel[] }) {
  // Two cells and the w(10) after each left-hand one need the screen width less w(30). A narrower
  // parent would wrap the second cell and make the grid taller than gridCourseHeight says.
  const cell = (Screen.width.value - w(40)) / 2;
  return (
    <View style={styles.grid} testID="grid-course">
      {courses.map((course, index) => (
        <View key={`${course.id ?? 'c'}-${index}`} style={{ width: cell, height: cell / 1.2, marginBottom: w(10), marginRight: index % 2 === 0 ? w(10) : 0 }}>
          <GoodCourseCard course={course} width={cell} />
        </View>
      ))}
    </View>
  );
}

/**
 * The hidden overflow on cover and bar does real work: it clips the picture and the progress fill
 * to their parents' rounded corners.
 */
const styles = StyleSheet.create({
  cover: { borderRadius: Radii.medium, overflow: 'hidden', backgroundColor: Palette.surfaceMuted, alignItems: 'center', justifyContent: 'center' },
  coverFailed: { color: Palette.textHint, fontSize: TypeScale.small },
  title: { color: Palette.text },
  name: { color: Palette.textDark, fontWeight: 'bold', marginBottom: Spacing.xs },
  grey: { color: Palette.textHint },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: Spacing.xs },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  cardBody: { backgroundColor: Palette.white, padding: 10 },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  myCard: { backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.dividerLight },
  price: { color: Palette.danger },
  pill: { backgroundColor: Palette.danger, borderRadius: 12 },
  pillText: { color: Palette.white },
  bar: { backgroundColor: Palette.dividerLight, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: Palette.primary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
