/*
 * Draws a catalogue row purely from its props and keeps no state of its own. The chapter record
 * decides the colours, while the two flags decide which labels follow the length, so the same card
 * serves both real chapters and the trailer row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '@/core';
import type { CourseHourModel } from '@/common/models/course/courseModel';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** A catalogue row's height (the catalogue jumps to the resume chapter by it). */
export const CHAPTER_ROW_HEIGHT = 80;

export interface ChapterCardProps {
  chapter: CourseHourModel;
  /** Chapter rows show the learning state; the trailer row does not. */
  showState: boolean;
  /** Whether the chapter waits for the purchase. */
  locked?: boolean;
  /**
   * Called on every tap, locked or not; the card itself never blocks a press, so the caller has to
   * decide what a locked chapter does.
   */
  onTap: () => void;
  testID?: string;
}

/** One catalogue row: the play mark, the title and the length with the learning state. */
export function ChapterCard({ chapter, showState, locked = false, onTap, testID }: ChapterCardProps) {
  // Only the exact value 2 counts as finished; any other status, null included, reads as
  // unfinished.
  const finished = chapter.selectStatus === 2;
  // The mark is coloured for a finished or a chosen chapter, the title for a chosen one only. A
  // finished chapter that is not chosen thus has a coloured mark beside a black title.
  const markColour = finished || chapter.select ? PageStyle.main_color : Palette.textFaint;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { height: CHAPTER_ROW_HEIGHT, paddingHorizontal: w(15) }]}
      accessibilityRole="button"
      accessibilityState={{ selected: chapter.select }}
      testID={testID}
    >
      <Text style={[styles.mark, { color: markColour, fontSize: sp(TypeScale.title) }]}>▶</Text>
      <Text
        style={[styles.title, { fontSize: sp(TypeScale.body), color: chapter.select ? PageStyle.main_color : Palette.black }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {chapter.hourTitle ?? ''}
      </Text>
      <View style={styles.end}>
        <Text style={[styles.length, { fontSize: sp(TypeScale.small) }]}>{chapter.hourTimes ?? ''}</Text>
        {locked ? (
          <Text style={[styles.state, styles.locked, { fontSize: sp(11) }]} testID="chapter-locked">
            需购买
          </Text>
        ) : null}
        {showState ? (
          <Text style={[styles.state, { fontSize: sp(11), color: finished ? PageStyle.main_color : Palette.textHint }]} testID={finished ? 'chapter-finished' : 'chapter-unfinished'}>
            {finished ? '已学完' : '未学完'}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The row's height is missing here because it is set inline from CHAPTER_ROW_HEIGHT. The title
 * flexes into the width left between the 24-wide mark and the labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.dividerLight },
  mark: { width: 24 },
  title: { flex: 1, marginHorizontal: Spacing.s },
  end: { flexDirection: 'row', alignItems: 'center' },
  length: { color: Palette.textHint },
  state: { marginLeft: 6 },
  locked: { color: Palette.orange },
});
