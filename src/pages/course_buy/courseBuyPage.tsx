/*
 * Shows the course, its list price, the payment method and the balance, with a bar at the bottom
 * that starts the purchase. The page holds no state: the controller takes the course from the
 * route, derives the amount to pay and the button's text from the course and the member's profile,
 * and runs the purchase. After a visit to the balance page the controller reloads the profile and
 * asks for a redraw, which brings the new balance and button text here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, sp, useController } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { COURSE_BUY_VIEW, CourseBuyController, coinsText } from './courseBuyController';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

const RED = Palette.danger;

/** One label/value row of the amount block. */
function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.info}>
      <Text style={[styles.label, { fontSize: sp(TypeScale.body) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(TypeScale.body) }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The amount and the button text are getters computed from the course and profile on each read, so
 * both come from the same rule. With 20 coins and a price of 30, the bar shows 30.0 and the button
 * offers to recharge and buy; with 30 coins or more it offers to buy at once.
 */
const ToolBar = observer(function ToolBar({ ctl }: { ctl: CourseBuyController }) {
  // Covers the whole run of buyClick, including the confirmation dialog or the visit to the
  // balance page, so the button stays disabled and dimmed until that run ends.
  const busy = ctl.buying.busy;
  // A price that cannot be parsed shows as "--". The button then still carries the recharge text,
  // but a tap only brings up the price error.
  return (
    <View style={styles.bar}>
      <Text style={[styles.label, { fontSize: sp(TypeScale.body) }]}>实付</Text>
      <Text style={[styles.red, { fontSize: sp(TypeScale.heading), marginLeft: 6 }]} testID="course-buy-pay">{`${coinsText(ctl.payCoins)}Vantor币`}</Text>
      <View style={{ flex: 1 }} />
      <Pressable
        onPress={() => void ctl.buyClick()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.button, busy ? { opacity: 0.6 } : null]}
        testID="course-buy-button"
      >
        <Text style={[styles.buttonText, { fontSize: sp(TypeScale.bodyLarge) }]}>{ctl.buyBtnText}</Text>
      </Pressable>
    </View>
  );
});

/** "/course_buy_page": the course, its price, the balance and the purchase with coins. */
export const CourseBuyPage = observer(function CourseBuyPage() {
  // The id must be the key the controller passes to update(), since its redraw requests after
  // onReady and after a profile reload are addressed to that key.
  const ctl = useController(CourseBuyController, () => new CourseBuyController(), { id: COURSE_BUY_VIEW });
  // Never null: the controller starts with an empty course and fills it from the route argument in
  // onInit, so missing fields are handled one by one below.
  const course = ctl.model;
  // The list price as the course's own text, even for a member who pays less: with a list price of
  // 30 and a member price of 20, these rows show 30 while the bar shows 20.0. Only the bar's
  // amount goes through coinsText.
  const price = course.priceCoins ?? '0';
  // The balance row prints the profile's text as it stands, so an absent balance leaves the number
  // blank here, although the price calculation counts it as 0.
  return (
    <View style={styles.page} testID="course-buy-page">
      <QelAppBar title="确认购买" showBottomLine />
      <SafeAreaView edges={['bottom']} style={{ flex: 1 }}>
        <View style={styles.block}>
          <Text style={[styles.heading, { fontSize: sp(TypeScale.bodyLarge) }]}>商品信息</Text>
          <View style={styles.goods}>
            <Image source={{ uri: course.coverImage ?? '' }} style={styles.cover} contentFit="cover" />
            <View style={styles.goodsText}>
              <Text style={[styles.title, { fontSize: sp(TypeScale.bodyLarge) }]} numberOfLines={2} ellipsizeMode="tail">
                {course.title ?? ''}
              </Text>
              <Text style={[styles.red, { fontSize: sp(TypeScale.body) }]}>{`${price} Vantor币`}</Text>
            </View>
          </View>
        </View>
        <View style={styles.block}>
          <InfoRow label="课程金额" value={`${price} 币`} testID="course-buy-price" />
          <InfoRow label="支付方式" value="Vantor币" />
          <InfoRow label="我的余额" value={`${ctl.user.coinsBalance ?? ''} 币`} testID="course-buy-balance" />
        </View>
        <Text style={[styles.notice, { fontSize: sp(TypeScale.small) }]}>
          {['·你将在本设备进行虚拟币充值及消费；', '·充值余额仅限本系统消费，无法在其他系统使用； ', '·充值余额和消费不可转让、退换和申请发票!'].join('\n')}
        </Text>
        <ToolBar ctl={ctl} />
      </SafeAreaView>
    </View>
  );
});

/**
 * The notice takes all the free height through flex: 1, which is what keeps the purchase bar at
 * the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  block: { backgroundColor: Palette.white, padding: 15, marginBottom: 10 },
  heading: { color: Palette.text, fontWeight: 'bold' },
  goods: { flexDirection: 'row', marginTop: Spacing.m },
  cover: { width: 120, height: 75, borderRadius: 4, backgroundColor: Palette.dividerLight },
  goodsText: { flex: 1, marginLeft: Spacing.m, justifyContent: 'space-between' },
  title: { color: Palette.text },
  red: { color: RED },
  info: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.s },
  label: { color: Palette.text },
  value: { color: Palette.textSecondary },
  notice: { flex: 1, color: Palette.textHint, paddingHorizontal: 15, lineHeight: 20 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 55, paddingHorizontal: 15, backgroundColor: Palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.dividerLight },
  button: { height: 40, borderRadius: Radii.dialog, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: PageStyle.main_color },
  buttonText: { color: Palette.white, fontWeight: 'bold' },
});
