/*
 * Shows the coin movements as a list under a title bar. The controller owns the paging and asks
 * for the first page once it is ready; the list works from that paging.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, useController } from '@/core';
import type { TradingModel } from '@/common/models/pay/tradingModel';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { TradingCell } from './tradingCell';
import { TradingHisController } from './tradingHisController';
import { Palette } from '@/common/style/designTokens';

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderRow = (row: TradingModel) => <TradingCell row={row} />;

/** "/trading_his_page": the coin history ("Vantor币明细"). */
export const TradingHisPage = observer(function TradingHisPage() {
  const ctl = useController(TradingHisController, () => new TradingHisController());
  // A row without an id is keyed by its position, "i4" at index 4; the prefix keeps it apart from
  // a row whose id is 4.
  return (
    <View style={styles.page} testID="trading-his-page">
      <QelAppBar title="Vantor币明细" showBottomLine />
      <RefreshList paging={ctl.list} renderItem={renderRow} keyExtractor={(row, index) => String(row.id ?? `i${index}`)} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
