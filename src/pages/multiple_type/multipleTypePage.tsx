/*
 * Draws the tag picker of "/multiple_type" and passes taps on to MultipleTypeLogic, keeping no
 * state of its own. The logic's groups are drawn in order as headed rows of chips, followed by a
 * retry or empty notice when one applies and the reset and confirm buttons. Chosen marks sit in
 * the tag records themselves, so the chips read them from there on each render.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer, sp, useController, w } from '@/core';
import type { Category } from '@/common/models/home/category';
import { PageStyle } from '@/common/style/pageStyle';
import { ChipWrap, ChoiceChip, SectionHeading } from '@/common/widgets/choiceChips';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { MultipleTypeLogic } from './multipleTypeLogic';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * Chips hand back their position in group.tags, not the tag, so filtering or sorting the tags here
 * would mark the wrong one. The index in the key keeps keys distinct when ids are missing or
 * repeated: a tag with a null id at position 2 gets "x-2". A tag whose select is not exactly true
 * is drawn as not chosen.
 */
const GroupView = observer(function GroupView({ group, logic }: { group: Category; logic: MultipleTypeLogic }) {
  // Read for its side effect: it ties this observer to the marks signal. The tag records are plain
  // objects changed in place, so without this read nothing here would tell the chips to redraw.
  void logic.marks.value;
  return (
    <View style={{ gap: w(14) }} testID={`tag-group-${group.id ?? ''}`}>
      <SectionHeading title={group.tag ?? ''} gradient />
      <ChipWrap spacing={12}>
        {group.tags.map((tag, index) => (
          <ChoiceChip
            key={`${tag.id ?? 'x'}-${index}`}
            label={tag.tag ?? ''}
            selected={tag.select === true}
            onPress={() => logic.itemSelect(group, index)}
            testID={`tag-${tag.id ?? index}`}
          />
        ))}
      </ChipWrap>
    </View>
  );
});

function ActionButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, { paddingHorizontal: w(18) }]} accessibilityRole="button" testID={testID}>
      <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }]}>{title}</Text>
    </Pressable>
  );
}

/** "/multiple_type": the tag picker of a regular-business post. */
export const MultipleTypePage = observer(function MultipleTypePage() {
  const logic = useController(MultipleTypeLogic, () => new MultipleTypeLogic());
  // Groups and buttons are drawn whatever this holds. 'failed' adds the retry text and 'loaded'
  // with no groups the empty text, so an empty list that is still loading shows neither.
  const state = logic.loadState.value;
  return (
    <View style={styles.page} testID="multiple-type-page">
      <QelAppBar title="选择分类" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(20), gap: w(24) }}>
        {logic.groups.map((group, i) => (
          <GroupView key={`${group.id ?? 'g'}-${i}`} group={group} logic={logic} />
        ))}
        {state === 'failed' ? (
          <Pressable onPress={() => void logic.loadData()} accessibilityRole="button" testID="tags-retry">
            <Text style={[styles.hint, { fontSize: sp(TypeScale.label) }]}>标签加载失败，点击重试</Text>
          </Pressable>
        ) : null}
        {state === 'loaded' && logic.groups.length === 0 ? (
          <Text style={[styles.hint, { fontSize: sp(TypeScale.label) }]}>该分类暂无可选标签</Text>
        ) : null}
        <View style={[styles.actions, { height: 50, gap: 10 }]}>
          <ActionButton title="重置" onPress={() => logic.reset()} testID="tags-reset" />
          <ActionButton title="确定" onPress={() => logic.getAllSelectTag()} testID="tags-confirm" />
        </View>
        <View style={{ height: 50 }} />
      </ScrollView>
    </View>
  );
});

/**
 * Sizes that go through w or sp are added inline at render; these stay fixed. The 34-high buttons
 * are centred in the 50-high row, 8 above and 8 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  hint: { color: Palette.textHint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { height: 34, borderRadius: 4, justifyContent: 'center', backgroundColor: PageStyle.main_color },
  buttonText: { color: Palette.white },
});
