/*
 * Renders one centred sentence in which the two agreement names are tappable and open their own
 * page. It keeps no state and reports nothing back, so reading or tapping here does not record
 * consent.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { openAgreementPage, PRIVACY_POLICY_PATH, SERVICE_AGREEMENT_PATH } from '@/common/utils/agreement';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** "已阅读并同意 Vantor服务协议、隐私政策", the two names opening their pages. */
export function LoginRichTextWidget() {
  return (
    <Text style={styles.line}>
      <Text style={styles.lead}>已阅读并同意 </Text>
      <Text style={styles.link} onPress={() => void openAgreementPage(SERVICE_AGREEMENT_PATH)} testID="login-service-agreement">
        Vantor服务协议、
      </Text>
      <Text style={styles.link} onPress={() => void openAgreementPage(PRIVACY_POLICY_PATH)} testID="login-privacy-policy">
        隐私政策
      </Text>
    </Text>
  );
}

/**
 * `lead` and `link` set only a colour because nested Text inherits size and weight from `line`.
 */
const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: TypeScale.label, fontWeight: 'bold' },
  lead: { color: Palette.textHint },
  link: { color: Palette.primary },
});
