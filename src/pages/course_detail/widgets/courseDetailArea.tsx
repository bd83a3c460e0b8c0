/*
 * Splits the course header into two steps: one function turns the model into finished strings, and
 * the component lays those strings out. The page spreads the first step's result straight into the
 * second as props, so the component never sees the model and judges a free course by its price
 * text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp, w } from '@/core';
import { CourseModel } from '@/common/models/course/courseModel';
import { TagItem } from '@/common/widgets/tagItem';
import { Palette, Radii, TypeScale } from '@/common/style/designTokens';

/** The gold of the "会员价" badge, drawn where the member-price picture would be. */
const MEMBER_BADGE_GOLD = '#C9A063';

/**
 * Serves as both the builder's result and the component's props, so a field added here has to be
 * filled by one and can be read by the other.
 */
export interface CourseDetailTexts {
  title: string;
  typeText: string;
  lengthText: string;
  memberPriceText: string;
  priceText: string;
}

/** The header's texts; an absent value reads as the empty text. */
export function courseDetailTexts(course: CourseModel): CourseDetailTexts {
  // Tests for null, not for falsiness, so a price of 0 stays "0" and can be recognised as free.
  // With a null second title, "Music" gives "Music-"; 12 lessons give "共12课时".
  const text = (value: string | number | null) => (value === null ? '' : String(value));
  return {
    title: course.title ?? '',
    typeText: `${text(course.oneTitle)}-${text(course.twoTitle)}`,
    lengthText: `共${text(course.hourCount)}课时`,
    memberPriceText: `${text(course.memberPriceCoins)} 代币`,
    priceText: `${text(course.priceCoins)} 代币`,
  };
}

/** The course's title, type, length and prices; a price of exactly "0" reads "免费课程". */
export function CourseDetailArea({ title, typeText, lengthText, memberPriceText, priceText }: CourseDetailTexts) {
  // The free check compares the whole string "0 代币", so the suffix written by courseDetailTexts
  // and the one tested here must stay identical. A price of 0 matches and hides the member price
  // as well; a null price gives " 代币", which does not match and is shown as a price.
  return (
    <View style={[styles.box, { paddingHorizontal: w(15), paddingVertical: w(10) }]} testID="course-detail-area">
      <Text style={[styles.title, { fontSize: sp(TypeScale.title) }]} numberOfLines={2} ellipsizeMode="tail" testID="course-title">
        {title}
      </Text>
      <View style={[styles.row, { marginTop: w(8) }]}>
        <TagItem title={typeText} colors={[Palette.primaryWash, Palette.primaryWash]} textColor={Palette.courseTagText} />
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small), marginLeft: w(6) }]}>{lengthText}</Text>
      </View>
      <View style={[styles.row, { marginTop: w(8) }]} testID="course-prices">
        {priceText === '0 代币' ? (
          <Text style={[styles.free, { fontSize: sp(TypeScale.bodyLarge) }]}>免费课程</Text>
        ) : (
          <Text style={{ fontSize: sp(TypeScale.bodyLarge) }}>
            <Text style={styles.price}>{priceText}</Text>
            {'  '}
            <Text style={styles.member}>{memberPriceText}</Text> <Text style={styles.badge}>会员价</Text>
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Aligning the box's children to the start keeps each row as wide as its content instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, alignItems: 'flex-start' },
  title: { color: Palette.text, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: Palette.textHint },
  free: { color: Palette.orange, fontWeight: '600' },
  price: { color: Palette.red, fontWeight: '600' },
  member: { color: Palette.primary },
  badge: { color: Palette.white, backgroundColor: MEMBER_BADGE_GOLD, fontSize: TypeScale.caption, paddingHorizontal: 3, borderRadius: Radii.small },
});
