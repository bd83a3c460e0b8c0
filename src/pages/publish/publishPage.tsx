/*
 * Lays out the post form in one of two shapes: regular business gets pictures and tags, joint
 * business gets a title instead, and both share description, area and phone. The values live in
 * PublishLogic; the inputs start from them and write each edit back. Title and description are
 * observable there, so typing redraws their counters, while the phone is a plain field and its
 * edits redraw nothing. Submitting hands over to the logic, which validates, sends and leaves the
 * page on success.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer, sp, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { rgbWithOpacity } from '@/common/style/color';
import { ImeTextInput } from '@/common/widgets/imeTextInput';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { PublishLogic } from './publishLogic';
import { DESCRIPTION_MAX_LENGTH, showsAddCell, TITLE_MAX_LENGTH } from './publishRules';
import { PhotoGrid } from './widgets/photoGrid';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The mask drops the alpha byte of the ARGB colour, so 0xFF112233 becomes 0x112233, and the
 * opacity is then given separately as 0.4. It must be declared above the styles, which read it as
 * the module loads.
 */
const DIVIDER = rgbWithOpacity(PageStyle.main_color_argb & 0xffffff, 0.4);

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The note is nested inside the title's Text so that both flow as one line of text, the note in
 * its own smaller size; without a note nothing is added.
 */
function Label({ title, note }: { title: string; note?: string }) {
  return (
    <Text style={[styles.label, { fontSize: sp(TypeScale.bodyLarge) }]}>
      {title}
      {note ? <Text style={[styles.note, { fontSize: sp(TypeScale.small) }]}>{note}</Text> : null}
    </Text>
  );
}

/** A counted multi-line field (the title or the description). */
const CountedField = observer(function CountedField({
  value,
  maxLength,
  hint,
  onChange,
  inputRef,
  testID,
}: {
  /**
   * Serves as the input's defaultValue and as the text the counter measures. It is a starting
   * text, so assigning the field from elsewhere is no way to replace what the user has typed.
   */
  value: string;
  /**
   * One number feeds both the input's limit and the right side of the counter, so the two cannot
   * drift apart.
   */
  maxLength: number;
  hint: string;
  /**
   * Has to store the text where value is read from; otherwise the counter would stay at its old
   * number while the user types.
   */
  onChange: (text: string) => void;
  /**
   * A callback ref: React passes null when the input goes away, so the holder must accept null.
   * The logic keeps the description's input this way to blur it before opening the tag picker.
   */
  inputRef?: (input: TextInput | null) => void;
  testID: string;
}) {
  // Array.from splits by code point, so an emoji outside the basic plane counts once: "好😀" gives
  // 2, where length would give 3.
  return (
    <View>
      <ImeTextInput
        ref={inputRef}
        defaultValue={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={Palette.textFaint}
        maxLength={maxLength}
        multiline
        numberOfLines={2}
        style={[styles.field, { fontSize: sp(TypeScale.body), minHeight: w(48) }]}
        testID={testID}
      />
      <Text style={[styles.counter, { fontSize: sp(TypeScale.small) }]}>{`${Array.from(value).length}/${maxLength}`}</Text>
    </View>
  );
});

/** A row with a title on the left and a text button on the right. */
function ChoiceRow({ title, label, onPress, testID }: { title: string; label: string; onPress: () => void; testID: string }) {
  // Just the text on the right reacts to a tap, not the whole row; hitSlop widens its touch area
  // by 8 on each side.
  return (
    <View style={styles.row}>
      <Label title={title} />
      <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" testID={testID}>
        <Text style={[styles.rowButton, { fontSize: sp(TypeScale.body) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** "/publish": the post form (pictures or a title, description, tags, area, phone). */
export const PublishPage = observer(function PublishPage() {
  // No update id is given here, so redraws depend on the observables read during render, such as
  // the pictures, the chosen tags and the area label. A plain field of the logic that should show
  // its changes would have to become observable first.
  const logic = useController(PublishLogic, () => new PublishLogic());
  // With taps persisted as "handled", a button pressed while the keyboard is open acts on that
  // first tap instead of just closing the keyboard. The picture indexes passed back are positions
  // in pickedAssets, which the logic keeps in step with the uploaded addresses. The submit button
  // is disabled only while a post is being sent: validation runs before the flight starts, so a
  // faulty form leaves it enabled.
  return (
    <View style={styles.page} testID="publish-page">
      <QelAppBar title={`发布${logic.typeName}`} />
      <TouchCloseSoftKeyboard style={styles.page}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: w(40) }} keyboardShouldPersistTaps="handled">
          {logic.isNormalBusiness ? (
            <View style={{ paddingTop: w(15) }}>
              <PhotoGrid
                pictures={logic.pickedAssets}
                height={logic.photoAreaHeight.value}
                showAddCell={showsAddCell(logic.pickedAssets.length)}
                onAdd={() => void logic.selectPhoto()}
                onDelete={(i) => logic.deletePhoto(i)}
                onPreview={(i) => logic.previewPhoto(i)}
              />
            </View>
          ) : (
            <View style={styles.block}>
              <Label title="标题" note="(20字以内)" />
              <CountedField
                value={logic.title}
                maxLength={TITLE_MAX_LENGTH}
                hint="请详填写您的标题"
                onChange={(text) => (logic.title = text)}
                testID="publish-title"
              />
            </View>
          )}
          <Divider />
          <View style={styles.block}>
            <Label title="描述" note="(120字以内)" />
            <CountedField
              value={logic.description}
              maxLength={DESCRIPTION_MAX_LENGTH}
              hint="请详细描述您所要发布的内容"
              onChange={(text) => (logic.description = text)}
              inputRef={(input) => (logic.descriptionFocus = input)}
              testID="publish-description"
            />
          </View>
          <Divider />
          {logic.isNormalBusiness ? (
            <>
              <ChoiceRow
                title="标签选择"
                label={logic.chosenTags.length ? '已选择 >' : '选择 >'}
                onPress={() => void logic.selectTags()}
                testID="publish-tags"
              />
              <Divider />
            </>
          ) : null}
          <ChoiceRow title="区域" label={logic.areaLabel.value} onPress={() => logic.selectArea()} testID="publish-area" />
          <Divider />
          <View style={styles.row}>
            <Label title="联系电话" />
            <ImeTextInput
              defaultValue={logic.phone}
              onChangeText={(text) => (logic.phone = text)}
              placeholder="请输入手机号"
              placeholderTextColor={Palette.textFaint}
              style={[styles.phone, { width: w(120), fontSize: sp(TypeScale.body) }]}
              testID="publish-phone"
            />
          </View>
          <Divider />
          <View style={[styles.submit, { marginTop: w(40) }]}>
            <QelGradientButton title="提交发布" height={45} width={260} enabled={!logic.publishing.busy} onTap={() => void logic.submit()} testID="publish-submit" />
          </View>
        </ScrollView>
      </TouchCloseSoftKeyboard>
    </View>
  );
});

/**
 * The divider is two hairlines thick, so it follows the screen's density instead of a fixed size.
 * Rows use a minimum height, not a fixed one, so larger text can still grow them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  block: { paddingVertical: Spacing.m },
  label: { color: Palette.text, fontWeight: '500' },
  note: { color: Palette.textHint, fontWeight: '400' },
  field: { color: Palette.text, textAlignVertical: 'top', paddingVertical: Spacing.s, paddingHorizontal: 0 },
  counter: { color: Palette.textHint, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: DIVIDER },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowButton: { color: Palette.textSecondary },
  phone: { color: Palette.text, textAlign: 'right', paddingVertical: Spacing.s },
  submit: { alignItems: 'center' },
});
