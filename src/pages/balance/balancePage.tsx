/*
 * Draws the coin page from what `BalanceController` and the stored profile hold: a balance band,
 * the pack grid and a notice scroll together, with the recharge bar fixed below them. The balance
 * and nickname come from `UserService`, the packs and the busy flag from the controller. Taps
 * travel the other way: a pack goes to `selectCoins`, the button to `rechargeClick`, which orders
 * and pays for the pack chosen before. When the controller then stores a fresh profile, the band
 * shows its balance; nothing here computes an amount.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Get, Nav, observer, sp, useController } from '@/core';
import { appLinks } from '@/platform/links';
import { Settings } from '@/platform/settings';
import { UserService } from '@/common/services/user';
import { PageStyle } from '@/common/style/pageStyle';
import { devLog, errorText } from '@/common/utils/devLog';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { BALANCE_VIEW, BalanceController } from './balanceController';
import { RechargeItem } from './rechargeItem';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Used both for the page's side space and for the gap between cells, so changing it moves both
 * terms of the cell width in `Packs`.
 */
const SPACING = 15;
const COLUMNS = 3;

/**
 * The number comes from the same setting that `Notice` prints, so the text and the call cannot
 * differ. If the link cannot be opened, the rejection is caught and logged, and the member stays
 * on the page.
 */
function callService(): void {
  appLinks()
    .openURL(`tel:${Settings.customerServiceTel}`)
    .catch((error: unknown) => devLog('dialler not opened:', errorText(error)));
}

const Balance = observer(function Balance() {
  // Shown as the profile holds it, without parsing; while it is null only the unit appears.
  const balance = Get.find(UserService).profile.value.coinsBalance;
  return (
    <View style={styles.band} testID="balance-band">
      <Text style={[styles.bandLabel, { fontSize: sp(TypeScale.body) }]}>余额</Text>
      <Text style={[styles.bandValue, { fontSize: sp(30) }]} testID="balance-value">{`${balance ?? ''} Vantor币`}</Text>
    </View>
  );
});

const Packs = observer(function Packs({ ctl }: { ctl: BalanceController }) {
  const width = useWindowDimensions().width - SPACING * 2;
  const nickname = Get.find(UserService).profile.value.nickname;
  // Three cells and two gaps fill the row exactly: a 390 wide window leaves 390 - 30 = 360, and
  // (360 - 30) / 3 = 110 per cell. The lower bound of 0 keeps a window narrower than 60 from
  // giving a negative width.
  const cell = Math.max(0, (width - SPACING * (COLUMNS - 1)) / COLUMNS);
  // The third cell of a row has no right margin, since a third gap would overflow the row and wrap
  // that cell. The index in the key keeps keys distinct even when packs share an id or have none.
  return (
    <View style={styles.section}>
      <Text style={[styles.account, { fontSize: sp(TypeScale.body) }]}>{`账户：${nickname ?? ''}`}</Text>
      <View style={styles.grid} testID="recharge-grid">
        {ctl.coinsList.value.map((pack, index) => (
          <View key={`${pack.id}-${index}`} style={{ marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : SPACING, marginBottom: SPACING }}>
            <RechargeItem pack={pack} width={cell} onTap={() => ctl.selectCoins(pack)} />
          </View>
        ))}
      </View>
    </View>
  );
});

function Notice() {
  const line = [styles.noticeLine, { fontSize: sp(TypeScale.small) }];
  return (
    <View style={styles.notice}>
      <Text style={[styles.noticeTitle, { fontSize: sp(TypeScale.body) }]}>说明</Text>
      <Text style={line}>1.充值后可在本设备的VantorAPP内使用，与其他系统不通用，不支持发票申请。</Text>
      <Text style={line}>2.充值后没有使用期限，但无法提现、退款或转赠他人。 </Text>
      <Text style={line}>
        3.如遇无法充值或充值失败等情况，请拨打
        <Text style={styles.tel} onPress={callService} testID="balance-service-tel">
          {Settings.customerServiceTel}
        </Text>
        咨询。{' '}
      </Text>
      <Text style={line}>4.请在网络条件好的情况下充值，耐心等待充值结果，不要关闭等待界面</Text>
    </View>
  );
}

const RechargeBar = observer(function RechargeBar({ ctl }: { ctl: BalanceController }) {
  // Stays true through the whole `createOrder` run. With WeChat that includes the wait for the
  // answer and the profile reload; a store purchase ends it once `buy` returns, as its outcome
  // arrives separately. The button is not disabled when no pack is chosen, because `rechargeClick`
  // answers that tap with a message.
  const busy = ctl.recharging.busy;
  return (
    <View style={styles.bar}>
      <QelGradientButton title="立即充值" height={44} width={300} enabled={!busy} onTap={() => void ctl.rechargeClick()} testID="balance-recharge" />
    </View>
  );
});

/** "/balance_page": the coin balance and the recharge; the page brings its own controller. */
export function BalancePage() {
  // The id must stay the key that the controller passes to `update`, or those calls would no
  // longer reach this page.
  const ctl = useController(BalanceController, () => new BalanceController(), { id: BALANCE_VIEW });
  return (
    <View style={styles.page} testID="balance-page">
      <QelAppBar
        title="我的余额"
        actions={[
          <Pressable key="his" onPress={() => void Nav.toNamed('/trading_his_page')} accessibilityRole="button" testID="balance-history" style={styles.action}>
            <Text style={[styles.actionText, { fontSize: sp(TypeScale.body) }]}>明细</Text>
          </Pressable>,
        ]}
      />
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <Balance />
        <Packs ctl={ctl} />
        <Notice />
      </ScrollView>
      <RechargeBar ctl={ctl} />
    </View>
  );
}

/**
 * The 15 of `section` is the side space that `Packs` subtracts as `SPACING * 2`; with a larger
 * padding here alone, the third cell would drop to the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  action: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  actionText: { color: Palette.text },
  band: { backgroundColor: PageStyle.main_color, paddingHorizontal: 20, paddingVertical: Spacing.xl },
  bandLabel: { color: Palette.white },
  bandValue: { color: Palette.white, fontWeight: 'bold', marginTop: Spacing.s },
  section: { backgroundColor: Palette.white, padding: 15 },
  account: { color: Palette.text, marginBottom: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  notice: { flexGrow: 1, backgroundColor: Palette.white, marginTop: 10, padding: 15 },
  noticeTitle: { color: Palette.text, fontWeight: 'bold', marginBottom: Spacing.s },
  noticeLine: { color: Palette.textHint, lineHeight: 20 },
  tel: { color: PageStyle.main_color },
  bar: { backgroundColor: Palette.white, paddingVertical: 10, alignItems: 'center' },
});
