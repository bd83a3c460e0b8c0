/*
 * Draws the sign-up form of one activity: info card, text fields, gifts, delivery address,
 * attachment link and payment method above a fixed submit bar. The text fields write each edit
 * straight into the controller's `Rx` values, so the submit tap calls `signUpClick` without
 * passing any data. The gift and address parts receive the whole controller and decide for
 * themselves whether to appear. Gift taps, address choice, download and sharing are all handed to
 * the controller; chat and call go to the organiser services.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, useController, w } from '@/core';
import type { Rx } from '@/core/rx';
import { PageStyle } from '@/common/style/pageStyle';
import { Glyphs } from '@/common/widgets/icons';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { callOrganiser, chatWithOrganiser } from '@/services/activitySharing';
import { ActiveInfoWidget } from '@/widgets/active/activeInfoWidget';
import { OrganiserButtons } from '@/widgets/active/organiserButtons';
import { ACTIVE_JOIN_VIEW, ActiveJoinController } from './activeJoinController';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * One shared array, so the submit button gets the same `colors` value on each render.
 */
const ORANGE = [Palette.orangeShallow, Palette.orange];

/**
 * A labelled input with no state of its own: typing sets the `Rx`, and the input shows what the
 * `Rx` then holds. Whatever the cleaning step removes therefore disappears from the field as well.
 */
const JoinFiledCell = observer(function JoinFiledCell(props: {
  label: string;
  /**
   * Only draws the red star after the label; the cell does not check that anything was entered.
   */
  required?: boolean;
  hint: string;
  /**
   * The `Rx` itself rather than its current string, because the cell both reads and writes it.
   */
  value: Rx<string>;
  /**
   * Keeps digits only, at most 11 of them, and asks for the number pad.
   */
  digits?: boolean;
  testID: string;
}) {
  // The number pad is just a keyboard choice, and pasted text can still hold other characters, so
  // the handler strips non-digits itself: "12-34 a5" is stored as "12345". `slice` then holds the
  // stored value to 11 digits whatever the input delivers. Without `digits` the text is stored
  // untouched, spaces included.
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>
        {props.label}
        {props.required ? <Text style={{ color: Palette.danger }}>*</Text> : null}
      </Text>
      <TextInput
        value={props.value.value}
        onChangeText={(text) => (props.value.value = props.digits ? text.replace(/\D/g, '').slice(0, 11) : text)}
        placeholder={props.hint}
        placeholderTextColor={Palette.textFaint}
        keyboardType={props.digits ? 'number-pad' : 'default'}
        maxLength={props.digits ? 11 : undefined}
        style={styles.input}
        testID={props.testID}
      />
    </View>
  );
});

/**
 * Lists the gifts as checkbox rows whose tick follows `gift.selected`. A tap changes nothing here;
 * it passes the gift to `onGiftSelect`, and the row shows the result once the list is drawn again.
 * Keys add the index to the name, so two gifts with the same name stay apart.
 */
const Gifts = observer(function Gifts({ ctl }: { ctl: ActiveJoinController }) {
  const gifts = ctl.giftList.value;
  // An empty list removes the heading too, so an activity without gifts shows no trace of the
  // choice.
  if (gifts.length === 0) return null;
  // Only the exact value 1 counts as single choice; null or any other number is labelled "多选".
  // Here it affects the heading alone, since taps take the same route in both cases.
  const single = ctl.acticeItem.value.isMultipleChoice === 1;
  return (
    <View testID="active-gifts">
      <Text style={styles.heading}>选择礼品 ({single ? '单选' : '多选'})</Text>
      {gifts.map((gift, index) => (
        <Pressable
          key={`${gift.name}-${index}`}
          onPress={() => ctl.onGiftSelect(gift)}
          style={styles.gift}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: gift.selected }}
          testID="active-gift"
        >
          <View style={[styles.tick, gift.selected ? styles.ticked : null]}>{gift.selected ? <Glyphs.check size={12} color={Palette.white} /> : null}</View>
          <Text style={styles.giftName}>{gift.name}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Shows the chosen delivery address, or a prompt to enter one. The whole line stays tappable in
 * both states, so an address already chosen can be changed through the same `chooseAddress` call.
 */
const AddressLine = observer(function AddressLine({ ctl }: { ctl: ActiveJoinController }) {
  const activity = ctl.acticeItem.value;
  // An address is asked for only when there are gifts and `isMail` is exactly 2. Two gifts with
  // `isMail` 1 hide the line, and so does `isMail` 2 with an empty gift list.
  if (ctl.giftList.value.length === 0 || activity.isMail !== 2) return null;
  // Still empty before an address is chosen, which selects the prompt below; null parts of a
  // chosen address print as empty text.
  const address = ctl.addressModel.value;
  return (
    <Pressable onPress={() => void ctl.chooseAddress()} style={styles.address} accessibilityRole="button" testID="active-address">
      <View style={{ flex: 1 }}>
        {address ? (
          <>
            <Text style={{ fontSize: TypeScale.body, color: Palette.text }}>
              {address.consignee ?? ''} {address.tel ?? ''}
            </Text>
            <Text style={{ fontSize: TypeScale.bodyLarge, color: Palette.text, marginTop: Spacing.xs }}>{address.area ?? ''}</Text>
            <Text style={{ fontSize: TypeScale.bodyLarge, color: Palette.text }}>{address.detail ?? ''}</Text>
          </>
        ) : (
          <Text style={{ fontSize: TypeScale.body, color: Palette.text }}>编辑收货地址</Text>
        )}
      </View>
      <Glyphs.forward />
    </Pressable>
  );
});

/** "/active_join": the sign-up form of an activity, with WeChat Pay for a paid one. */
export const ActiveJoinPage = observer(function ActiveJoinPage() {
  // The id ties this page to redraws requested under `ACTIVE_JOIN_VIEW`, so page and controller
  // have to use the same constant.
  const ctl = useController(ActiveJoinController, () => new ActiveJoinController(), { id: ACTIVE_JOIN_VIEW });
  // Chat, call and the attachment check use this one read. `ctl.isPaid` decides both the payment
  // card and the button title, so "立即支付" and the WeChat line appear together.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a gift or button work while the keyboard
  // is open, instead of merely closing it.
  const activity = ctl.acticeItem.value;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="active-join-page">
      <QelAppBar title="填写信息" leadingType={QelAppBarLeadingType.arrow} />
      <View style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={{ paddingBottom: 80 }} keyboardShouldPersistTaps="handled">
          <View style={styles.band} />
          <View style={{ marginTop: -w(60) }}>
            <ActiveInfoWidget activity={activity} onShare={() => void ctl.shareClick()} />
          </View>
          <View style={[styles.card, { margin: w(15), padding: w(15) }]}>
            <Text style={styles.heading}>填写报名信息</Text>
            <View style={styles.divider} />
            <JoinFiledCell label="姓名" required hint="请输入真实姓名" value={ctl.name} testID="active-join-name" />
            <JoinFiledCell label="手机号" required hint="请输入手机号" value={ctl.tel} digits testID="active-join-tel" />
            <JoinFiledCell label="公司名称" hint="请输入公司名称" value={ctl.company} testID="active-join-company" />
            <Gifts ctl={ctl} />
            <View style={styles.divider} />
            <AddressLine ctl={ctl} />
            {activity.attachmentUrl ? (
              <View style={{ marginTop: 10 }}>
                <Text style={{ fontSize: TypeScale.title, fontWeight: 'bold', color: Palette.text }}>本次活动包含附件</Text>
                <Text
                  onPress={() => void ctl.downloadClick()}
                  style={{ fontSize: TypeScale.body, fontWeight: '600', color: PageStyle.main_color, textDecorationLine: 'underline', marginTop: 6 }}
                  testID="active-attachment"
                >
                  查看附件
                </Text>
              </View>
            ) : null}
          </View>
          {ctl.isPaid ? (
            <View style={[styles.card, styles.payView, { marginHorizontal: w(15), padding: w(15) }]} testID="active-pay-view">
              <Text style={{ fontSize: TypeScale.bodyLarge, color: Palette.text }}>支付方式</Text>
              <Text style={{ fontSize: TypeScale.bodyLarge, color: Palette.wechat }}>微信</Text>
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.bar}>
          <OrganiserButtons onChat={() => chatWithOrganiser(activity)} onCall={() => callOrganiser(activity)} />
          <View style={{ flex: 1 }}>
            <QelGradientButton
              title={ctl.isPaid ? '立即支付' : '立即报名'}
              colors={ORANGE}
              height={w(44)}
              onTap={() => void ctl.signUpClick()}
              testID="active-join-submit"
            />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * `bar` floats over the scroll view at a height of 70, and the content's bottom padding of 80
 * leaves 10 clear above it; change the two together. `band` is the coloured strip that the info
 * card is pulled up over by its negative margin. The `as object` casts let keys such as
 * `boxShadow` and `outlineStyle` through whatever the style typings accept.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  band: { height: 100, backgroundColor: Palette.primary },
  card: { backgroundColor: Palette.white, borderRadius: Radii.large, boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.08)' } as object,
  heading: { fontSize: TypeScale.title, fontWeight: 'bold', color: Palette.text, marginVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: Spacing.s },
  cell: { flexDirection: 'row', alignItems: 'center', height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  cellLabel: { width: 80, fontSize: TypeScale.bodyLarge, color: Palette.text },
  input: { flex: 1, fontSize: TypeScale.bodyLarge, color: Palette.text, paddingVertical: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  gift: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.s },
  tick: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: Palette.borderStrong, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  giftName: { fontSize: TypeScale.body, color: Palette.text, marginLeft: Spacing.s },
  address: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.s },
  payView: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.white,
  },
});
