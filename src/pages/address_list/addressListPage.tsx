/*
 * Draws the address book through RefreshList, which works directly on the controller's Paging
 * object, so the page keeps no list of its own. A card reports a bare action; renderItem adds the
 * address the card was drawn for and passes both to onAction, which keeps the cards free of the
 * controller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, sp, useController, w } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import type { AddressModel } from '@/common/models/address/addressModel';
import { AddressListController } from './addressListController';
import { AddressItem } from './widgets/addressItem';
import { Palette, Radii, TypeScale } from '@/common/style/designTokens';

/** "/address_list_page": the address cards, then "新增地址". */
export const AddressListPage = observer(function AddressListPage() {
  const ctl = useController(AddressListController, () => new AddressListController());
  // Pull-up is off because the book ends with its one answer. A row without an id is keyed by
  // position, so the third one becomes "i2" and cannot clash with an id of 2. The blank emptyView
  // leaves just the add button when there are no addresses.
  return (
    <View style={styles.page} testID="address-list-page">
      <QelAppBar title="地址管理" leadingType={QelAppBarLeadingType.arrow} />
      <RefreshList<AddressModel>
        paging={ctl.list}
        enablePullUp={false}
        renderItem={(address) => <AddressItem address={address} onAction={(action) => ctl.onAction(action, address)} />}
        keyExtractor={(address, index) => String(address.id ?? `i${index}`)}
        emptyView={<View />}
        footer={
          <Pressable style={styles.add} onPress={() => void ctl.addAddress()} accessibilityRole="button" testID="address-add">
            <Text style={styles.addText}>新增地址</Text>
          </Pressable>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  add: { height: 40, backgroundColor: Palette.addressButton, borderRadius: Radii.dialog, marginHorizontal: w(12), marginVertical: w(20), alignItems: 'center', justifyContent: 'center' },
  addText: { color: Palette.white, fontSize: sp(TypeScale.title) },
});
