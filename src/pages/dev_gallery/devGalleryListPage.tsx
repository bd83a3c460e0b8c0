/*
 * Exercises the paged list against a made-up feed held in memory. The feed answers page requests
 * after a delay, and the paging object asks it for rows on behalf of the list. The buttons change
 * the feed's length and then request a refresh, or arm a single failure that waits for a request
 * to meet it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PageStyle } from '@/common/style/pageStyle';
import { Paging } from '@/common/utils/paging';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

interface DemoRow {
  id: number;
  title: string;
}

/** A feed of `total` rows, ten to a page, 300 ms away; can fail its next request. */
class DemoFeed {
  private total = 2000;
  /**
   * One-shot flag: the request that meets it clears it before rejecting, so a retry succeeds.
   */
  private failNext = false;

  setTotal(total: number): void {
    this.total = total;
  }

  failOnce(): void {
    this.failNext = true;
  }

  /**
   * An arrow property keeps its `this` when the page hands feed.fetch to Paging as a bare
   * function; a plain method would lose it.
   */
  fetch = (page: number, pageSize: number): Promise<DemoRow[]> =>
    new Promise((resolve, reject) => {
      // The flag and the total are read when the timer fires, not when the request is made. A
      // button pressed within those 300 ms therefore also affects a request already waiting.
      setTimeout(() => {
        if (this.failNext) {
          this.failNext = false;
          reject(new Error('网络错误'));
          return;
        }
        // Pages count from 1. With 15 rows and a page size of 10, page 2 runs from 10 to 15 and
        // gives ids 11 to 15. Page 3 would start at 20 and end at 15, and the clamp to 0 turns
        // that into an empty page.
        const start = (page - 1) * pageSize;
        const end = Math.min(this.total, start + pageSize);
        resolve(Array.from({ length: Math.max(0, end - start) }, (_, i) => ({ id: start + i + 1, title: `示例数据 ${start + i + 1}` })));
      }, 300);
    });
}

/** Development only: the paged list with a long feed, a short one, an empty one and failures. */
export function DevGalleryListPage() {
  // State initialisers keep one feed and one paging object for the life of the page, so redraws
  // don't restart the list.
  const [feed] = useState(() => new DemoFeed());
  const [paging] = useState(() => new Paging<DemoRow>(feed.fetch));
  const [mode, setMode] = useState('2000 行');

  useEffect(() => () => paging.dispose(), [paging]);

  // Returns the press handler for one mode. The total is set before the refresh is requested, so
  // the reloaded first page already comes from the new length.
  const use = (label: string, total: number) => () => {
    feed.setTotal(total);
    setMode(label);
    paging.controller.requestRefresh();
  };

  return (
    <View style={styles.page} testID="dev-gallery-list-page">
      <QelAppBar title="分页列表" />
      <View style={styles.tools}>
        {(
          [
            ['2000 行', 2000],
            ['15 行', 15],
            ['空列表', 0],
          ] as const
        ).map(([label, total]) => (
          <Pressable key={label} onPress={use(label, total)} style={styles.tool} testID={`list-mode-${total}`}>
            <Text style={[styles.toolText, mode === label ? styles.toolActive : null]}>{label}</Text>
          </Pressable>
        ))}
        <Pressable
          onPress={() => feed.failOnce()}
          style={styles.tool}
          testID="list-fail-next"
        >
          <Text style={styles.toolText}>下次请求失败</Text>
        </Pressable>
      </View>
      <RefreshList
        paging={paging}
        initialRefresh
        emptyText="暂无数据"
        keyExtractor={(row) => String(row.id)}
        renderItem={(row) => (
          <View style={styles.row} testID={`list-row-${row.id}`}>
            <Text style={PageStyle.ts_333333_15sp}>{row.title}</Text>
            <Text style={PageStyle.ts_999999_12sp}>第 {Math.ceil(row.id / 10)} 页</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surfaceMuted },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s, padding: Spacing.s, backgroundColor: Palette.white },
  tool: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 4, backgroundColor: Palette.surfaceMuted },
  toolText: { fontSize: TypeScale.small, color: Palette.textSecondary },
  toolActive: { color: PageStyle.main_color },
  row: {
    height: 64,
    paddingHorizontal: Spacing.l,
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.dividerLight,
  },
});
