/*
 * Draws one address as a card and turns each press into an AddressAction for its owner, changing
 * nothing itself. The card as a whole is pressable, and the default mark and the two buttons are
 * pressables nested inside it. The mark follows address.isDefault, so it changes when the owner
 * passes an address with another value and not at the moment of the tap.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { sp, w } from '@/core';
import type { AddressModel } from '@/common/models/address/addressModel';
import { PageStyle } from '@/common/style/pageStyle';
import type { AddressAction } from '../addressListController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The default mark: a filled blue tick for the default address, an empty ring otherwise. */
function DefaultMark({ on }: { on: boolean }) {
  // Both states fill the same 20 by 20 box, so a change does not shift the label beside it. The
  // ring's stroke is centred on its radius and reaches 8.5 + 0.6 = 9.1, close to the filled
  // circle's 9, so the two look equally large.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID={on ? 'address-default-on' : 'address-default-off'}>
      {on ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={PageStyle.main_color} />
          <Path d="M5.5 10.2l3 3 6-6.2" stroke={Palette.white} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.5} stroke={Palette.textFaint} strokeWidth={1.2} fill="none" />
      )}
    </Svg>
  );
}

/**
 * The owner supplies both the data and the reaction, so the same card serves choosing and managing
 * addresses.
 */
export interface AddressItemProps {
  address: AddressModel;
  /**
   * Carries no address, so the owner must remember which one this card shows. '默认' is reported
   * even when the address is already the default.
   */
  onAction: (action: AddressAction) => void;
}

/** One address: consignee and phone, the region, then the default mark and the delete and edit buttons. */
export function AddressItem({ address, onAction }: AddressItemProps) {
  // React Native gives a press to the innermost Pressable, so a tap on a button reports that
  // button's action without '选中' as well. Missing texts are drawn as '', and only an isDefault of
  // exactly 1 fills the mark; 0 or null draws the ring.
  return (
    <Pressable style={styles.card} onPress={() => onAction('选中')} testID={`address-${address.id ?? ''}`}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{address.consignee ?? ''}</Text>
        <Text style={[styles.name, styles.tel]}>{address.tel ?? ''}</Text>
      </View>
      <Text style={styles.area}>{address.area ?? ''}</Text>
      <View style={styles.rule} />
      <View style={styles.actions}>
        <Pressable style={styles.mark} onPress={() => onAction('默认')} accessibilityRole="button" hitSlop={6}>
          <DefaultMark on={address.isDefault === 1} />
          <Text style={styles.markText}>默认地址</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.grey]} onPress={() => onAction('删除')} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: Palette.textHint }]}>删除</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.blue]} onPress={() => onAction('编辑')} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: PageStyle.main_color }]}>编辑</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The button radius of 13 is half its height of 26, which gives fully rounded ends. grey and blue
 * set the border colour only; the matching text colour is given inline, so both places need
 * changing together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 8, marginHorizontal: w(12), marginTop: w(12), paddingHorizontal: w(14), paddingTop: w(14) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(TypeScale.title), fontWeight: 'bold', color: Palette.text },
  tel: { marginLeft: 5 },
  area: { marginTop: w(8), fontSize: sp(TypeScale.body), color: Palette.textSecondary },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginTop: w(12) },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(10) },
  mark: { flexDirection: 'row', alignItems: 'center' },
  markText: { marginLeft: 6, fontSize: sp(TypeScale.body), color: Palette.text },
  buttons: { flexDirection: 'row' },
  button: { width: 50, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  grey: { borderColor: Palette.borderStrong },
  blue: { borderColor: PageStyle.main_color },
  buttonText: { fontSize: sp(TypeScale.label) },
});
