/*
 * Shows the cancellation agreement as a scrolling text and leads on to the page that asks for the
 * SMS code. The text is a constant list of headings, clauses and gaps, drawn from top to bottom,
 * so its order is the order on screen. Nothing is deleted, sent or stored here; the button only
 * opens "/cancel_sms_page", where the deletion is confirmed.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav, sp } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { Palette, TypeScale } from '@/common/style/designTokens';

const Gap = () => <View style={{ height: 5 }} />;

/** The agreement as it is shown: headings bold, clauses plain, gaps between the parts. */
const AGREEMENT: ({ bold: string } | { text: string } | 'gap')[] = [
  'gap',
  { bold: '在您注销您的帐号之前，请充分阅读、理解并同意下列事项：' },
  'gap',
  { bold: '第一部分 注销须知' },
  'gap',
  { text: '如果您申请注销Vantor帐号，请在提交申请前确认以下信息，以保证您的帐号和财产安全：' },
  { text: '1.1 您的帐号处于正常使用状态，未发生过被盗、被封禁（禁言、停用）、其他帐号异常情形等；' },
  {
    text: '1.2 帐号内财产已结清：帐号内无未到期的会员权益、已购买的其他权益及未完成的订单，或您自愿放弃上述权益；如您开通了自动续费服务，请先取消自动续费；',
  },
  { text: '1.3. 帐号已解除与第三方产品的绑定关系或授权登录关系。' },
  { text: '1.4 帐号未涉及任何争议纠纷。' },
  'gap',
  { bold: '第二部分 注销流程' },
  'gap',
  { text: '1.1 Vantor App > 我的 > 设置 > 用户注销；' },
  {
    text: '1.2 若您的帐号处于异常状态或未通过安全校验，将无法使用自助注销功能；如有疑问，请拨打客服电话咨询。',
  },
  'gap',
  { bold: '第三部分 特别提醒' },
  'gap',
  { text: '1.1 帐号注销后将无法恢复，即使您使用相同的手机号码或邮箱再次注册，也无法找回原帐号的任何信息，包括：' },
  { text: '1.1.1 帐号的个人资料及与帐号相关的全部记录将无法找回，请您在注销前自行备份；' },
  { text: '1.1.2 您已放弃的会员权益及其他已购买的权益将无法恢复；' },
  { text: '1.2 您在平台发布的内容将保留在平台上，并以匿名方式展示；' },
  {
    text: '1.3 注销Vantor帐号通常不影响您使用该帐号登录过的其他平台，相关平台的帐号将按其自身规则处理，本平台对此不承担责任；',
  },
  { text: '1.4 存在权属争议的帐号可能被限制使用，其注销申请可能被拒绝；' },
  { text: '1.5 帐号注销后，我们将依照法律法规的要求删除您的个人信息或对其进行匿名化处理。' },
];

/** "/cancellation": the account-cancellation agreement and the button that leads on to the code page. */
export function CancellationPage() {
  // The test for 'gap' has to come before the `in` test, because `in` throws on a plain string.
  // Index keys are enough, as the list is constant and its entries never move. The button is part
  // of the scrolled content and follows the last clause, so on a screen shorter than the text it
  // is reached by scrolling to the end.
  return (
    <View style={styles.page} testID="cancellation-page">
      <QelAppBar title="Vantor" />
      <ScrollView contentContainerStyle={styles.column}>
        <Gap />
        <Text style={styles.title}>用户注销协议</Text>
        <Gap />
        {AGREEMENT.map((item, i) =>
          item === 'gap' ? (
            <Gap key={i} />
          ) : 'bold' in item ? (
            <Text key={i} style={[styles.text, styles.bold]}>
              {item.bold}
            </Text>
          ) : (
            <Text key={i} style={styles.text}>
              {item.text}
            </Text>
          ),
        )}
        <Pressable
          style={styles.button}
          onPress={() => void Nav.toNamed('/cancel_sms_page')}
          accessibilityRole="button"
          testID="cancellation-confirm"
        >
          <Text style={styles.buttonText}>确认注销</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `text` scales its line height with `sp` just like its font size, so the lines keep their
 * proportion. `bold` adds only the weight and is laid over `text`, which keeps headings and
 * clauses the same size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { paddingHorizontal: 20 },
  title: { fontSize: sp(TypeScale.title), fontWeight: 'bold', textAlign: 'center', color: Palette.black },
  text: { fontSize: sp(TypeScale.label), color: Palette.black, lineHeight: sp(20) },
  bold: { fontWeight: 'bold' },
  button: { marginVertical: 40, height: 44, borderRadius: 4, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: sp(TypeScale.bodyLarge) },
});
