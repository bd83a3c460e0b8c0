/*
 * Shows one goods record taken from the route argument: banner, price block and HTML description
 * scroll together, while the exchange button stays fixed below them. The same record is handed on
 * to the order page when the button is pressed.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav, sp, useController } from '@/core';
import { HtmlContent } from '@/common/widgets/htmlContent';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { GoodsBanner } from './goodsBanner';
import { GoodsInfo } from './goodsInfo';
import { POINTS_GOODS_DETAIL_VIEW, PointsGoodsDetailController } from './pointsGoodsDetailController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** "/points_goods_detail_page": a goods item's pictures, price and description, with "去兑换". */
export function PointsGoodsDetailPage() {
  // This page is not an observer; the id ties it to the controller's update call, which names the
  // same constant.
  const ctl = useController(PointsGoodsDetailController, () => new PointsGoodsDetailController(), { id: POINTS_GOODS_DETAIL_VIEW });
  // Set in the controller's onInit, so that must have run before this read.
  const goods = ctl.goods;
  // A null or empty detail leaves just the caption. The inset of 30 is the detail box's padding of
  // 15 on both sides, so change the two together.
  return (
    <View style={styles.page} testID="points-goods-detail-page">
      <QelAppBar title="商品详情" />
      <ScrollView style={styles.scroll}>
        <GoodsBanner imageList={goods.imgPathView} />
        <GoodsInfo goods={goods} />
        <View style={styles.detail}>
          <Text style={[styles.caption, { fontSize: sp(TypeScale.bodyLarge) }]}>商品详情</Text>
          {goods.detail ? <HtmlContent html={goods.detail} horizontalInset={30} /> : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <QelGradientButton title="去兑换" height={44} onTap={() => void Nav.toNamed('/points_order_page', goods)} testID="goods-exchange" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1 },
  detail: { padding: 15 },
  caption: { color: Palette.text, fontWeight: '600', marginBottom: 10 },
  bottom: { paddingHorizontal: 15, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
});
