/*
 * Draws a lecturer's card and, below it, the lecturer's courses, both from the controller's
 * `expertModel`. That model is filled from the route argument in `onInit` and replaced when
 * `loadData` succeeds, so the card can be drawn twice with different detail. The course list is
 * mounted only once an id is known.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, sp, useController, w } from '@/core';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { TagItem } from '@/common/widgets/tagItem';
import { EmbeddedCourseList } from '@/widgets/course/courseListView';
import { EXPERT_VIEW, ExpertController } from './expertController';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** "/expert_page" ("金牌讲师"): the lecturer above the lecturer's courses. */
export const ExpertPage = observer(function ExpertPage() {
  // The id is the same key that `loadData` hands to `update` after a load, whether it succeeded or
  // failed; the two must stay the same constant.
  const ctl = useController(ExpertController, () => new ExpertController(), { id: EXPERT_VIEW });
  // Before a record arrives this is an empty model, so fields fall back to an empty string below.
  // An hour count of 12 gives the tag "12课时精品课程"; a missing one leaves "课时精品课程".
  const expert = ctl.expertModel.value;
  // The course list is keyed by the lecturer's id: a loaded record with the same id keeps the
  // mounted list, while another id would mount a new one. If the id is null, `loadData` returns at
  // once, and the page stays at the card and the heading with no list.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="expert-page">
      <QelAppBar title="金牌讲师" />
      <View style={[styles.block, { padding: w(15) }]} testID="expert-info">
        <View style={styles.row}>
          <Image source={{ uri: expert.avatar ?? '' }} style={{ width: w(80), height: w(100), borderRadius: 4 }} contentFit="cover" />
          <View style={[styles.column, { marginLeft: w(12) }]}>
            <Text style={[styles.name, { fontSize: sp(17) }]}>{expert.name ?? ''}</Text>
            <Text style={[styles.grey, { fontSize: sp(TypeScale.label), marginVertical: w(4) }]}>{expert.companyName ?? ''}</Text>
            <View style={styles.row}>
              <TagItem title={`${expert.courseHourNum ?? ''}课时精品课程`} colors={[Palette.primaryWash, Palette.primaryWash]} textColor={Palette.courseTagText} />
            </View>
          </View>
        </View>
        <Text style={[styles.intro, { fontSize: sp(TypeScale.label), marginTop: w(10) }]}>{expert.intro ?? ''}</Text>
      </View>
      <View style={[styles.titleRow, { paddingHorizontal: w(15), paddingVertical: w(12) }]}>
        <View style={[styles.bar, { height: w(14) }]} />
        <Text style={[styles.name, { fontSize: sp(TypeScale.title) }]}>精品课程</Text>
      </View>
      {/* The list waits for the lecturer's id (a grid entry may open the page with it alone). */}
      {expert.id !== null ? <EmbeddedCourseList key={expert.id} source={{ type: GetCoursesByType.expert, expert }} /> : null}
    </SafeAreaView>
  );
});

/**
 * Sizes that go through `w` or `sp` are set inline at render; what stands here is built once, when
 * the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  block: { backgroundColor: Palette.white },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  name: { color: Palette.textDark, fontWeight: 'bold' },
  grey: { color: Palette.textHint },
  intro: { color: Palette.textSecondary, lineHeight: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, marginTop: Spacing.s },
  bar: { width: 3, borderRadius: 2, backgroundColor: Palette.primary, marginRight: Spacing.s },
});
