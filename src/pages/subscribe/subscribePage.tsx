/*
 * Shows the subscription words as chips under their category, with buttons to untick all or save.
 * SubscribeLogic loads the groups and holds the ticks inside the SonTag objects themselves; the
 * page keeps no copy. A tap changes the tag in place, then the logic replaces its list with a
 * copy, and that replacement is what redraws the chips.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer, sp, useController } from '@/core';
import type { Category, SonTag } from '@/common/models/home/category';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { SubscribeLogic } from './subscribeLogic';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

function GroupHeader({ name }: { name: string }) {
  return (
    <View style={styles.header}>
      <LinearGradient colors={[PageStyle.main_color, PageStyle.main_shallow_color]} style={styles.bar} />
      <Text style={[styles.groupName, { fontSize: sp(TypeScale.title) }]}>{name}</Text>
    </View>
  );
}

function Chip({ tag, onTap }: { tag: SonTag; onTap: () => void }) {
  // A null select counts as unticked, the same reading getAllSelectTag uses when it collects the
  // ids to save.
  const ticked = tag.select === true;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.chip, ticked ? styles.chipOn : styles.chipOff]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      testID={`subscribe-chip-${tag.id ?? ''}`}
    >
      <Text style={[ticked ? styles.chipTextOn : styles.chipTextOff, { fontSize: sp(TypeScale.body) }]}>{tag.tag ?? ''}</Text>
    </Pressable>
  );
}

/**
 * After a tap this receives the same group and logic objects as before, since only a field inside
 * the tag changed. Memoising it by reference would therefore leave the old tick on screen.
 */
function Group({ group, logic }: { group: Category; logic: SubscribeLogic }) {
  return (
    <View style={styles.group}>
      <GroupHeader name={group.tag ?? ''} />
      <View style={styles.chips}>
        {group.tags.map((tag, i) => (
          <Chip key={tag.id ?? `i${i}`} tag={tag} onTap={() => logic.itemSelect(tag)} />
        ))}
      </View>
    </View>
  );
}

function ActionButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" testID={testID}>
      <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }]}>{text}</Text>
    </Pressable>
  );
}

/** "/subscribe_page": tag words by category; "重置" unticks all, "确定" saves the ticked set. */
export const SubscribePage = observer(function SubscribePage() {
  const logic = useController(SubscribeLogic, () => new SubscribeLogic());
  const groups = logic.groups.slice();
  // subCommit is called without arguments so that it gathers the ids at the moment of the tap:
  // with words 3 and 8 ticked it sends [3, 8]. Passing the method itself as onPress would hand it
  // the press event in place of the ids.
  return (
    <View style={styles.page} testID="subscribe-page">
      <QelAppBar title="订阅词条" />
      <ScrollView contentContainerStyle={styles.body}>
        {groups.map((group, i) => (
          <Group key={`${group.tag ?? ''}-${i}`} group={group} logic={logic} />
        ))}
        <View style={styles.actions}>
          <ActionButton text="重置" onPress={() => logic.reset()} testID="subscribe-reset" />
          <ActionButton text="确定" onPress={() => void logic.subCommit()} testID="subscribe-confirm" />
        </View>
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
});

/**
 * chipOn and chipOff differ only in colour, so ticking a word does not change its size or make the
 * wrapped rows move.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: 15, paddingTop: 10 },
  group: { marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  bar: { width: 4, height: 16, borderRadius: 2, marginRight: Spacing.s },
  groupName: { fontWeight: 'bold', color: Palette.textStrong },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginRight: 10, marginBottom: 10 },
  chipOn: { backgroundColor: PageStyle.main_color },
  chipOff: { backgroundColor: Palette.tagChip },
  chipTextOn: { color: Palette.white },
  chipTextOff: { color: Palette.textStrong },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { backgroundColor: PageStyle.main_color, borderRadius: 4, paddingHorizontal: 22, paddingVertical: Spacing.s, marginLeft: Spacing.m },
  buttonText: { color: Palette.white },
  gap: { height: 50 },
});
