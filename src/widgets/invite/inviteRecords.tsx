/*
 * Holds the two paged record lists of the invite feature and the prize claim that belongs to the
 * second. Each page component gets its controller from `useController`; the controller's `Paging`
 * calls the subclass's `fetch`, and `invitePage` turns the answer into rows and a total. The first
 * refresh starts in `onReady`, and after that `RefreshList` works on the same `Paging`. A press on
 * a prize button goes to `prizeClick`, which claims if needed, replaces the row in the list and
 * opens `PrizeDialog`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Controller, observer, Overlay, useController, w } from '@/core';
import { Apis } from '@/common/apis';
import { showFailure } from '@/common/api/failure';
import { UserApi } from '@/common/api/userApi';
import { Invite } from '@/common/models/invite/invite';
import { copyText } from '@/common/utils/clipboard';
import { readRows, type JsonMap } from '@/common/utils/json';
import { Paging, type PageResult } from '@/common/utils/paging';
import { SingleFlight } from '@/common/utils/singleFlight';
import { EmptyView } from '@/common/widgets/emptyView';
import { RefreshList } from '@/common/widgets/refreshList';
import { Palette, Radii, TypeScale } from '@/common/style/designTokens';

/** A page answer {list, count} as rows (malformed ones left out) and the total. */
export function invitePage(data: JsonMap, record: string): PageResult<Invite> {
  // When `readRows` gives no result the page counts as empty instead of failing.
  const rows = readRows(data.list, record, 'list', 'Invite', Invite.fromJson)?.rows ?? [];
  // A `count` that is not a number, such as the text "25", becomes 0.
  const total = typeof data.count === 'number' ? data.count : 0;
  return { rows, total };
}

/** A records list: 10 to a page up to the server's `count`. */
abstract class InviteRecordsLogic extends Controller {
  /**
   * The arrow function looks up `fetch` only when a page is asked for, so this shared field
   * reaches the subclass's version.
   */
  readonly list = new Paging<Invite>((page) => this.fetch(page), { end: 'pageCount' });

  /**
   * Gets one page from the server. An error is not caught here, so it passes to the `Paging` that
   * asked.
   */
  protected abstract fetch(page: number): Promise<PageResult<Invite>>;

  override onReady(): void {
    void this.onRefresh();
  }

  /**
   * The paging lives exactly as long as its controller, so it is given up here.
   */
  override onClose(): void {
    this.list.dispose();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }
}

/** The members the user invited who registered. */
export class InviteListLogic extends InviteRecordsLogic {
  protected async fetch(page: number): Promise<PageResult<Invite>> {
    return invitePage(await UserApi.inviteList(page), 'app/invitedList');
  }
}

/** The invited members who then paid, each with its prize; the prize claim runs once at a time. */
export class RewardListLogic extends InviteRecordsLogic {
  /**
   * Shared by all rows: while one claim runs, its `busy` flag disables every prize button of the
   * list, not just the pressed one.
   */
  readonly claiming = new SingleFlight();

  protected async fetch(page: number): Promise<PageResult<Invite>> {
    return invitePage(await UserApi.payUserList(page), 'app/payList');
  }

  /** The exchange-card code the server hands out for the prize, "" when it refused. */
  activeCodeClick(receiveId: number): Promise<string> {
    return Apis.activeClick(receiveId);
  }

  /**
   * The prize button: a prize waiting to be claimed is claimed first (the
   * row then reads "查看"); the dialog shows the code. A refused or failed
   * claim changes nothing and opens nothing; a second tap meanwhile does nothing.
   */
  async prizeClick(row: Invite): Promise<void> {
    // Stays the given row unless a claim succeeds, so a prize claimed earlier goes straight to the
    // dialog with the code it already holds.
    let shown = row;
    if (row.canClaim) {
      const receiveId = row.receiveId;
      if (receiveId === null) return;
      let code: string | undefined;
      try {
        code = await this.claiming.run(() => this.activeCodeClick(receiveId));
      } catch (error) {
        // The error ends here as a toast; the page calls `prizeClick` without awaiting it, so
        // nothing further up would handle it.
        showFailure(error, { as: 'toast', refusal: true });
        return;
      }
      // Covers both the "" of a refusal and the `undefined` that `code` may hold when no claim
      // ran.
      if (!code) return;
      // Only the client's copy changes; the next refresh shows the server's state.
      shown = new Invite({ ...row, prizeStatus: 2, activateCode: code });
      // Found by identity, not by id. If a refresh replaced the rows while the claim ran, the
      // index is -1 and the list stays as it is, but the dialog still shows the code.
      const index = this.list.items.indexOf(row);
      if (index >= 0) this.list.items[index] = shown;
    }
    // A row without a code opens the dialog with an empty text.
    void PrizeDialog.show(shown.activateCode ?? '');
  }
}

/** The prize dialog: the exchange-card code and "复制". */
export const PrizeDialog = {
  // The trailing `then` drops whatever the dialog yields, so callers get a plain `Promise<void>`.
  show(code: string): Promise<void> {
    return Overlay.dialog<void>(
      (close) => (
        <View style={styles.dialog} testID="prize-dialog">
          <Text style={styles.dialogTitle}>请领取京东兑换卡</Text>
          <Text style={styles.code} selectable>
            {code}
          </Text>
          <Pressable
            style={styles.copy}
            onPress={() => {
              // The dialog closes first and does not wait for the copying to finish.
              close();
              void copyText(code);
            }}
            accessibilityRole="button"
            testID="prize-copy"
          >
            <Text style={styles.copyText}>复制</Text>
          </Pressable>
        </View>
      ),
      { barrierDismissible: true },
    ).then(() => undefined);
  },
};

/**
 * The titles serve as keys and must differ. Each takes an equal share of the width, as the row
 * cells do, so a list needs as many titles as cells for its columns to line up.
 */
function Header({ titles }: { titles: string[] }) {
  return (
    <View style={styles.header}>
      {titles.map((title) => (
        <Text key={title} style={styles.headerText}>
          {title}
        </Text>
      ))}
    </View>
  );
}

/** The invitation records: position, nickname, registration date. */
export const InviteListPage = observer(function InviteListPage() {
  const ctl = useController(InviteListLogic, () => new InviteListLogic());
  // An empty list alone is not enough: before the first load has finished it is empty too, and
  // "暂无数据" would show too early.
  if (ctl.list.loaded.value && ctl.list.items.length === 0) return <EmptyView text="暂无数据" />;
  return (
    <View style={styles.list} testID="invite-list">
      <Header titles={['序号', '用户名', '注册时间']} />
      <RefreshList
        paging={ctl.list}
        renderItem={(row, index) => (
          <View style={[styles.row, { height: w(40) }]} testID="invite-row">
            <Text style={styles.cell}>{index + 1}</Text>
            <Text style={styles.cell}>{row.shownName}</Text>
            <Text style={styles.cell}>{row.shownDate}</Text>
          </View>
        )}
        keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
      />
    </View>
  );
});

/** The payment records with their prize buttons. */
export const RewardListPage = observer(function RewardListPage() {
  // The row keys include `prizeStatus`, so a claimed row gets a new key and is mounted afresh: id
  // 7 in first place becomes "7-2-0".
  const ctl = useController(RewardListLogic, () => new RewardListLogic());
  if (ctl.list.loaded.value && ctl.list.items.length === 0) return <EmptyView text="暂无数据" />;
  return (
    <View style={styles.list} testID="reward-list">
      <Header titles={['序号', '用户名', '开通', '领取奖励']} />
      <RefreshList
        paging={ctl.list}
        renderItem={(row, index) => (
          <View style={[styles.row, { height: w(75) }]} testID="reward-row">
            <Text style={styles.cell}>{index + 1}</Text>
            <Text style={styles.cell}>{row.shownName}</Text>
            <Text style={styles.cell}>{row.shownDate}</Text>
            <View style={styles.prizeCell}>
              {row.hasPrize ? (
                <Pressable
                  style={styles.prize}
                  onPress={() => void ctl.prizeClick(row)}
                  disabled={ctl.claiming.busy}
                  accessibilityRole="button"
                  testID="reward-prize"
                >
                  <Text style={styles.prizeText}>{row.canClaim ? '立即领取' : '查看'}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        )}
        keyExtractor={(row, index) => `${row.id ?? ''}-${row.prizeStatus ?? ''}-${index}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: w(10) },
  headerText: { flex: 1, textAlign: 'center', fontSize: TypeScale.small, color: Palette.textHint },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cell: { flex: 1, textAlign: 'center', fontSize: TypeScale.small, color: Palette.text },
  prizeCell: { flex: 1, alignItems: 'center' },
  prize: { backgroundColor: Palette.orangeShallow, borderRadius: 12, paddingHorizontal: w(10), paddingVertical: w(4) },
  prizeText: { fontSize: TypeScale.small, color: Palette.white },
  dialog: { width: w(280), backgroundColor: Palette.white, borderRadius: Radii.large, alignItems: 'center', padding: w(20) },
  dialogTitle: { fontSize: TypeScale.body, color: Palette.textHint },
  code: { fontSize: 21, fontWeight: 'bold', color: Palette.primary, marginVertical: w(16) },
  copy: { backgroundColor: Palette.primary, borderRadius: 18, paddingHorizontal: w(40), paddingVertical: w(8) },
  copyText: { fontSize: TypeScale.body, color: Palette.white },
});
