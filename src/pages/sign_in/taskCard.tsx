/*
 * Renders one titled card with a row for each task, in the order the list arrives. A row shows the
 * task's name, score, message and progress, and ends in either a plain "done" label or a button
 * that hands the whole task back through onComplete. The card keeps no state and does not look at
 * the action code, so what a tap does is decided by the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { TaskModel } from '@/common/models/task/taskModel';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The card's input; a change on screen needs new props from the parent.
 */
export interface TaskCardProps {
  /**
   * Also becomes part of the card's testID, so two cards with one title would share it.
   */
  title: string;
  /**
   * Shown as given, without sorting or filtering; an empty list leaves just the title.
   */
  list: readonly TaskModel[];
  /**
   * Receives the task of the tapped row, and only for tasks not yet done. Its result is ignored,
   * so an async handler must deal with its own failures.
   */
  onComplete: (task: TaskModel) => void;
}

/**
 * Null becomes an empty text while zero stays visible: num 0 of total 3 reads "0/3", but num null
 * reads "/3".
 */
const count = (n: number | null) => (n === null ? '' : String(n));

/** One group of points tasks; a done task's button ignores taps. */
export function TaskCard({ title, list, onComplete }: TaskCardProps) {
  // Rows are keyed by position, which works because they hold no state of their own. A done task
  // gets a View instead of a Pressable, so it has nothing to tap. The testID falls back to the
  // index only for a null or undefined title; an empty title is kept.
  return (
    <View style={styles.card} testID={`task-card-${title}`}>
      <Text style={[styles.title, { fontSize: sp(TypeScale.title) }]}>{title}</Text>
      {list.map((task, index) => (
        <View key={index} style={styles.row} testID={`task-${task.title ?? index}`}>
          <View style={styles.icon}>
            <Text style={styles.iconText}>签</Text>
          </View>
          <View style={styles.body}>
            <View style={styles.line}>
              <Text style={[styles.name, { fontSize: sp(TypeScale.body) }]}>{task.title ?? ''}</Text>
              <View style={styles.coin}>
                <Text style={styles.coinText}>积</Text>
              </View>
              <Text style={[styles.score, { fontSize: sp(TypeScale.label) }]}>{count(task.score)}</Text>
            </View>
            <Text style={[styles.msg, { fontSize: sp(TypeScale.small) }]}>{task.msg ?? ''}</Text>
          </View>
          <View style={styles.side}>
            <Text style={[styles.progress, { fontSize: sp(TypeScale.small) }]}>{`${count(task.num)}/${count(task.total)}`}</Text>
            {task.done ? (
              <View style={[styles.pill, styles.donePill]} testID="task-done">
                <Text style={[styles.doneText, { fontSize: sp(TypeScale.small) }]}>已完成</Text>
              </View>
            ) : (
              <Pressable style={[styles.pill, styles.openPill]} onPress={() => onComplete(task)} accessibilityRole="button" testID="task-open">
                <Text style={[styles.openText, { fontSize: sp(TypeScale.small) }]}>去完成</Text>
              </Pressable>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Both pills share the 64 by 26 base, so a task turning done does not shift its row; the radius of
 * 13 is half the height and rounds the ends fully. The body's flex of 1 takes the spare width and
 * keeps the progress column at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: Radii.large, marginHorizontal: 15, marginTop: 15, paddingHorizontal: Spacing.m, paddingVertical: 10 },
  title: { color: Palette.text, fontWeight: '600', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, backgroundColor: Palette.primaryTint, alignItems: 'center', justifyContent: 'center' },
  iconText: { color: PageStyle.main_color, fontWeight: '700' },
  body: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Palette.text, fontWeight: '500' },
  coin: { width: 14, height: 14, borderRadius: 7, backgroundColor: PageStyle.main_shallow_orange, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  coinText: { color: Palette.white, fontSize: 9, fontWeight: '700' },
  score: { color: PageStyle.main_orange, marginLeft: 3 },
  msg: { color: Palette.textHint, marginTop: Spacing.xs },
  side: { alignItems: 'center', marginLeft: Spacing.s },
  progress: { color: Palette.textHint, marginBottom: Spacing.xs },
  pill: { width: 64, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  donePill: { backgroundColor: PageStyle.main_color },
  doneText: { color: Palette.white },
  openPill: { borderWidth: 1, borderColor: PageStyle.main_color },
  openText: { color: PageStyle.main_color },
});
