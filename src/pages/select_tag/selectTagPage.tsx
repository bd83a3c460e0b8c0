/*
 * Offers two groups of categories as chips, and a tap on one opens the publish form through the
 * controller. The regular group is there from the start, while the joint group fills in when the
 * controller's request succeeds. The page holds no state of its own and renders again as the load
 * state and the category list change.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer, sp, useController, w } from '@/core';
import type { SelectTagModel } from '@/common/models/home/selectTagModel';
import { ChipWrap, ChoiceChip, SectionHeading } from '@/common/widgets/choiceChips';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { SelectTagController } from './selectTagController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * Both sections use this, and the prefix keeps their test ids apart. Model ids serve as React
 * keys, so they must be unique within one list.
 */
function Chips({ models, onTap, prefix }: { models: readonly SelectTagModel[]; onTap: (m: SelectTagModel) => void; prefix: string }) {
  return (
    <ChipWrap testID={`${prefix}-chips`}>
      {models.map((model) => (
        <ChoiceChip key={model.id} label={model.title} color={Palette.black} onPress={() => onTap(model)} testID={`${prefix}-${model.id}`} />
      ))}
    </ChipWrap>
  );
}

/** "/categories": choose what to publish. */
export const SelectTagPage = observer(function SelectTagPage() {
  const controller = useController(SelectTagController, () => new SelectTagController());
  // The promise is dropped on purpose, as it settles only after the form has closed.
  const open = (model: SelectTagModel) => void controller.open(model);
  // Only "failed" changes what is drawn. A retry sets the state back to "loading" first, which
  // removes the retry line until the new request ends.
  const state = controller.jointState.value;
  return (
    <View style={styles.page} testID="select-tag-page">
      <QelAppBar title="选择分类" />
      <ScrollView contentContainerStyle={{ padding: w(20), gap: w(20) }}>
        <SectionHeading title="常规业务" />
        <Chips models={controller.normalBusiness} onTap={open} prefix="category-normal" />
        <SectionHeading title="通办业务" />
        <Chips models={controller.jointBusiness} onTap={open} prefix="category-joint" />
        {state === 'failed' ? (
          <Pressable onPress={() => void controller.loadJointBusiness()} accessibilityRole="button" testID="category-joint-retry">
            <Text style={[styles.hint, { fontSize: sp(TypeScale.label) }]}>通办业务加载失败，点击重试</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  hint: { color: Palette.textHint },
});
