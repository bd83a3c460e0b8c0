/*
 * Draws the settings screen as a fixed logo above a scrolling list of rows, and leaves the work
 * behind the rows to SettingLogic or the agreement helper. As an observer, the page redraws when
 * the logic's version text, push value or saving flag changes. Taps flow the other way: the switch
 * calls setPush, and its new position comes back through isPushOn once the server has accepted it.
 */
import React, { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { observer, sp, useController } from '@/core';
import { Settings } from '@/platform/settings';
import { PageStyle } from '@/common/style/pageStyle';
import { PRIVACY_POLICY_PATH, SERVICE_AGREEMENT_PATH, openAgreementPage } from '@/common/utils/agreement';
import { Glyphs } from '@/common/widgets/icons';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { SettingLogic } from './settingLogic';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The path is a literal because the bundler resolves require while building; it climbs three
 * folders from src/pages/setting to the project root.
 */
const logo = require('../../../assets/images/logo.png');

/**
 * Lays out a title on the left and the caller's trailing node on the right. The presence of onTap
 * alone decides whether the row acts as a button.
 */
function Row({ title, trailing, onTap, testID }: { title: string; trailing: ReactNode; onTap?: () => void; testID: string }) {
  // Without onTap the Pressable is disabled and has no button role, as in the version and push
  // rows. The Switch in the push row still takes its own touches.
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={styles.row} accessibilityRole={onTap ? 'button' : undefined} testID={testID}>
      <Text style={PageStyle.ts_333333_15sp}>{title}</Text>
      <View style={styles.trailing}>{trailing}</View>
    </Pressable>
  );
}

/**
 * Placed after each row, the last included.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * One element built at module load and shared by the four rows that lead elsewhere; React elements
 * are immutable, so reuse is harmless.
 */
const forward = <Glyphs.forward />;

/** "/setting": version, customer service, the push switch, agreements, cancellation and logout. */
export const SettingPage = observer(function SettingPage() {
  // The rx values have to be read during this render for observer to follow them.
  const logic = useController(SettingLogic, () => new SettingLogic(), { noUpdates: true });
  // The switch is controlled: with isPushOn true, a move to off calls setPush(false), which sends
  // 0. If that fails, isPushOn stays true and the switch still shows on.
  return (
    <View style={styles.page} testID="setting-page">
      <QelAppBar title="设置" />
      <Image source={logo} style={styles.logo} accessibilityLabel="Vantor" />
      <ScrollView contentContainerStyle={styles.list}>
        <Row title="版本号" testID="setting-version" trailing={<Text style={PageStyle.ts_999999_14sp}>{logic.appVersionInfo.value.version}</Text>} />
        <Divider />
        <Row
          title="客服电话"
          testID="setting-custom"
          onTap={() => logic.callCustom()}
          trailing={<Text style={PageStyle.ts_999999_14sp}>{Settings.customerServiceTel}</Text>}
        />
        <Divider />
        <Row
          title="个性化推送"
          testID="setting-push"
          trailing={
            <Switch
              value={logic.isPushOn.value}
              disabled={logic.pushSaving.busy}
              onValueChange={(on) => void logic.setPush(on)}
              trackColor={{ true: PageStyle.main_color, false: Palette.border }}
              thumbColor={Palette.white}
              testID="setting-push-switch"
            />
          }
        />
        <Divider />
        <Row title="用户隐私政策" testID="setting-privacy" onTap={() => void openAgreementPage(PRIVACY_POLICY_PATH)} trailing={forward} />
        <Divider />
        <Row title="用户服务协议" testID="setting-service" onTap={() => void openAgreementPage(SERVICE_AGREEMENT_PATH)} trailing={forward} />
        <Divider />
        <Row title="用户注销" testID="setting-cancel" onTap={() => logic.deleteUser()} trailing={forward} />
        <Divider />
        <Row title="退出登录" testID="setting-logout" onTap={() => void logic.loginout()} trailing={forward} />
        <Divider />
        <View style={{ height: 20 }} />
        <Text style={styles.notice}>Vantor 版权所有，未经许可不得转载或使用本平台内容</Text>
        <Text style={styles.notice}>平台信息仅供参考，交易前请核实对方资质，谨防上当受骗</Text>
      </ScrollView>
    </View>
  );
});

/**
 * The sp call here runs once at module load, so the notice size does not follow a later change of
 * scale. Rows use minHeight, so larger text can stretch them beyond 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  logo: { width: 90, height: 90, borderRadius: Radii.large, alignSelf: 'center', marginTop: 25, marginBottom: 20 },
  list: { paddingBottom: 30 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 0.5, backgroundColor: PageStyle.main_color, marginHorizontal: 15 },
  notice: { fontSize: sp(TypeScale.small), color: Palette.textHint, textAlign: 'center', marginTop: Spacing.xs, paddingHorizontal: 15 },
});
