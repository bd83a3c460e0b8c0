/*
 * Connects the activity controller to the shared refreshing list: the controller's Paging supplies
 * the rows, each row becomes a card, and a tap goes back to the controller to navigate.
 */
import React from 'react';
import { observer, useController, w } from '@/core';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { RefreshList } from '@/common/widgets/refreshList';
import { ActiveCard } from './activeCard';
import { ActiveController } from './activeController';

/** The activity list: the growth tab's second page and "/active". */
export const ActiveListView = observer(function ActiveListView() {
  const ctl = useController(ActiveController, () => new ActiveController());
  // The index keeps keys distinct when ids repeat or are missing; a row without an id at index 3
  // gets "x-3".
  return (
    <RefreshList<GrowActitveModel>
      paging={ctl.list}
      contentContainerStyle={{ paddingTop: w(12) }}
      renderItem={(activity) => <ActiveCard activity={activity} onTap={(a) => ctl.goToActiveDetail(a)} />}
      keyExtractor={(activity, index) => `${activity.id ?? 'x'}-${index}`}
      testID="active-list"
    />
  );
});
