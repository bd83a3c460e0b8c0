/*
 * Shows what an exchange will cost and where it will be delivered, and asks once more before
 * spending the points. Goods and address are plain controller fields, so the page redraws when the
 * controller calls update with this view's id. The goods passed by the route appears first and is
 * replaced once the server's record arrives. The button opens a dialog, and the dialog's
 * confirmation starts the exchange.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer, sp, useController } from '@/core';
import { ActionDialog } from '@/common/widgets/dialogs';
import { Glyphs } from '@/common/widgets/icons';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { POINTS_ORDER_VIEW, PointsOrderController } from './pointsOrderController';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Not an observer: it shows a new address because the page redraws and renders it again. Its ctl
 * prop stays the same object, so wrapping this in React.memo would freeze the old address.
 */
function AddressRow({ ctl }: { ctl: PointsOrderController }) {
  // Null while the default address is loading, when there is none, or when loading failed before
  // any was held; the row then shows the prompt to enter one. A tap opens the address book in
  // either case.
  const address = ctl.address;
  return (
    <Pressable style={styles.address} onPress={() => void ctl.chooseAddress()} accessibilityRole="button" testID="order-address">
      <View style={styles.addressText}>
        <Text style={[styles.addressTitle, { fontSize: sp(TypeScale.bodyLarge) }]} numberOfLines={1}>
          {address ? `${address.consignee ?? ''} ${address.tel ?? ''}` : '编辑收货地址'}
        </Text>
        {address ? <Text style={[styles.area, { fontSize: sp(TypeScale.label) }]}>{address.area ?? ''}</Text> : null}
      </View>
      <Glyphs.forward size={16} color={Palette.textHint} />
    </Pressable>
  );
}

/** "/points_order_page": the confirm page ("确认订单") of an exchange. */
export const PointsOrderPage = observer(function PointsOrderPage() {
  // The id must be the one the controller passes to update; with another id, a loaded goods record
  // or a chosen address would not reach the screen.
  const ctl = useController(PointsOrderController, () => new PointsOrderController(), { id: POINTS_ORDER_VIEW });
  // Read again on each render, because loading the detail replaces the whole object. Cover, title,
  // price and the need for an address therefore come from one record.
  const goods = ctl.goods;
  // Opening the dialog sends nothing. The address check sits inside exchange, so a physical gift
  // without an address still gets the dialog, and the toast asking for one follows the
  // confirmation. The exchange uses the goods and address held at that moment, not those from when
  // the dialog opened.
  const confirm = () => {
    void ActionDialog.normal(<Text style={styles.dialogTitle}>系统提示</Text>, '是否确认兑换？', () => ctl.exchange());
  };
  // The button stands outside the scroll view and so stays visible under long content. It is
  // disabled while an exchange runs, on top of the controller's own single flight. The address row
  // can appear or vanish when the server's record answers needsAddress differently.
  return (
    <View style={styles.page} testID="points-order-page">
      <QelAppBar title="确认订单" />
      <ScrollView style={styles.scroll}>
        <View style={styles.goods}>
          <View style={styles.goodsRow}>
            <ImageWidget url={goods.imgPath} type={ImageWidgetType.network} width={90} height={90} fit="cover" />
            <Text style={[styles.title, { fontSize: sp(TypeScale.bodyLarge) }]} numberOfLines={4} testID="order-title">
              {goods.title ?? ''}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.costRow}>
            <Text style={[styles.costLabel, { fontSize: sp(TypeScale.body) }]}>消耗积分</Text>
            <Text style={[styles.cost, { fontSize: sp(TypeScale.title) }]} testID="order-score">
              {goods.score ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.band} />
        {goods.needsAddress ? <AddressRow ctl={ctl} /> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <QelGradientButton title="立即兑换" height={44} onTap={confirm} enabled={!ctl.exchanging.busy} testID="order-exchange" />
      </View>
    </View>
  );
});

/**
 * In the goods row the title's flex takes the width left beside the 90-wide cover, so long names
 * wrap there instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1 },
  goods: { padding: 15 },
  goodsRow: { flexDirection: 'row' },
  title: { flex: 1, marginLeft: Spacing.m, color: Palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: Spacing.m },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  costLabel: { color: Palette.text },
  cost: { color: Palette.orange, fontWeight: '600' },
  band: { height: 10, backgroundColor: Palette.pageBackgroundCool },
  address: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  addressText: { flex: 1 },
  addressTitle: { color: Palette.text, fontWeight: '500' },
  area: { color: Palette.textHint, marginTop: Spacing.xs },
  bottom: { paddingHorizontal: 15, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
  dialogTitle: { fontWeight: '700', fontSize: TypeScale.title, color: Palette.text, textAlign: 'center' },
});
