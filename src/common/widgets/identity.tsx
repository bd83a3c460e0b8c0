import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The person mark. */
export const PERSON_MARK = '个';
/** The company mark. */
export const COMPANY_MARK = '企';

export interface IdentityProps {
  title: string;
  active: boolean;
}

/** The colour of a mark's shield: grey when not active, orange for an active company mark, else blue. */
export function identityColor(title: string, active: boolean): string {
  if (!active) return PageStyle.c_999999_opacity40p;
  return title === COMPANY_MARK ? PageStyle.main_orange : Palette.primary;
}

/** A verification mark: the letter on a small shield, 18 points. */
export function Identity({ title, active }: IdentityProps) {
  return (
    <View style={styles.mark} testID={`identity-${title}`} accessibilityLabel={`${title}${active ? '已认证' : '未认证'}`}>
      <Svg width={18} height={18} viewBox="0 0 24 24" style={StyleSheet.absoluteFill}>
        <Path d="M12 1.5 3 5v6.2c0 5.4 3.8 10.2 9 11.3 5.2-1.1 9-5.9 9-11.3V5z" fill={identityColor(title, active)} />
      </Svg>
      <Text style={[styles.letter, { color: active ? Palette.white : 'rgba(255,255,255,0.7)' }]}>{title}</Text>
    </View>
  );
}

/**
 * The marks a verification state shows (0 when absent): "个" from 1 on,
 * "企" from 2 on, both active; and the badge text, "已认证" only for 2.
 */
export function verificationMarks(authentication: number | null | undefined): { marks: string[]; badge: string } {
  const a = authentication ?? 0;
  const marks: string[] = [];
  if (a >= 1) marks.push(PERSON_MARK);
  if (a >= 2) marks.push(COMPANY_MARK);
  return { marks, badge: a === 2 ? '已认证' : '未认证' };
}

const styles = StyleSheet.create({
  mark: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: TypeScale.caption, lineHeight: 12, includeFontPadding: false },
});
