/*
 * Connects the exchange history's controller to a refreshable list: the controller supplies the
 * paged rows, and HisCell draws each of them with its cost as a deduction.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, useController } from '@/core';
import type { PointsModel } from '@/common/models/task/pointsModel';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { HisCell } from './hisCell';
import { PointsExchangeHisController } from './pointsExchangeHisController';
import { Palette } from '@/common/style/designTokens';

/**
 * Needs nothing from the component, so it lives at module level and keeps one identity between
 * renders.
 */
const renderRow = (row: PointsModel) => <HisCell row={row} />;

/** "/points_exchange_his_page": the exchange history ("兑换记录"). */
export const PointsExchangeHisPage = observer(function PointsExchangeHisPage() {
  const ctl = useController(PointsExchangeHisController, () => new PointsExchangeHisController());
  // Keys prefer the record's id; the fallback "i0", "i1" follows the position, and its letter
  // prevents a clash with numeric ids.
  return (
    <View style={styles.page} testID="points-exchange-his-page">
      <QelAppBar title="兑换记录" />
      <RefreshList paging={ctl.rows} renderItem={renderRow} keyExtractor={(row, index) => String(row.id ?? `i${index}`)} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
