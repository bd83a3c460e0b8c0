/*
 * Shows the points changes as a paged list under a title bar. The controller owns the paging
 * object, RefreshList draws from it, and each record is rendered by PointsCell.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, useController } from '@/core';
import type { PointsModel } from '@/common/models/task/pointsModel';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { PointsCell } from './pointsCell';
import { PointsDetailController } from './pointsDetailController';
import { Palette } from '@/common/style/designTokens';

/**
 * Kept outside the component so the list receives the same function on every render.
 */
const renderRow = (row: PointsModel) => <PointsCell row={row} />;

/** "/points_detail_page": the points detail ("积分明细"). */
export const PointsDetailPage = observer(function PointsDetailPage() {
  const ctl = useController(PointsDetailController, () => new PointsDetailController());
  // A row without an id is keyed by position, such as "i3"; the prefix keeps it apart from a row
  // whose id is 3.
  return (
    <View style={styles.page} testID="points-detail-page">
      <QelAppBar title="积分明细" />
      <RefreshList paging={ctl.rows} renderItem={renderRow} keyExtractor={(row, index) => String(row.id ?? `i${index}`)} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
