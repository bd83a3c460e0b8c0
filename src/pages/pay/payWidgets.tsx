/*
 * Draws the building blocks of the pay page: product cards, the choice of how a gift is received,
 * the address row, the gift block and the band between sections. None of the components keeps
 * state. What is chosen arrives through props and a tap only calls `onTap`, so the owner has to
 * change the data and render again before anything looks different. Amounts arrive as texts and
 * pass through `parseDecimal`; when that gives null, the original text is shown in place of a
 * number.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { Screen, w } from '@/core';
import type { AddressModel } from '@/common/models/address/addressModel';
import type { ProductItem } from '@/common/models/pay/productItem';
import { PageStyle } from '@/common/style/pageStyle';
import { decimalText, parseDecimal } from '@/common/utils/decimalText';
import { Glyphs } from '@/common/widgets/icons';

/** A price text as the page shows it: the decimal text parsed and written back ("199" shows "199.0"); unreadable as it came. */
export function priceText(amount: string | null): string {
  // When parsing gives null, a null amount becomes an empty text and any other text goes out
  // unchanged, so the page never prints "null".
  const value = parseDecimal(amount);
  return value === null ? (amount ?? '') : decimalText(value);
}

/** The list price rounded up to whole yuan, as the bottom bar shows it. */
export function roundedUpPrice(amount: string | null): string {
  // Any fraction lifts the price to the next yuan: "199.01" gives "200", while "199.0" gives "199"
  // without a decimal part.
  const value = parseDecimal(amount);
  return value === null ? (amount ?? '') : String(Math.ceil(value));
}

/** The gift's name: every "+" starts a new line, except the first, so "A+B+C" reads "A+B" over "C". */
export function buildGiftName(title: string | null): string {
  // All "+" become line breaks first; `replace` with a plain text pattern then changes only the
  // first match back. "A+B+C" passes through three lines, A, B and C, before its first break turns
  // into "+" again. A null title gives an empty text.
  return (title ?? '').split('+').join('\n').replace('\n', '+');
}

/** One membership product; the chosen one on the warm gradient. */
export function ProductCard({ product, index, onTap }: { product: ProductItem; index: number; onTap: () => void }) {
  const chosen = product.select;
  // A third of the screen after 50 is set aside: at 375 wide a card gets 325 / 3, about 108.3. A
  // width of 0 falls back to 375, as the result would otherwise be negative.
  const width = ((Screen.width.value || 375) - 50) / 3;
  // Built once and placed in either container below, so the chosen and the plain card hold the
  // same texts and differ only in colours. Missing product fields become empty texts inside their
  // labels.
  const body = (
    <>
      <View style={[styles.badge, { backgroundColor: chosen ? PageStyle.main_deep_orange : PageStyle.main_shallow_orange }]}>
        <Text style={styles.badgeText}>{`限时${product.discount ?? ''}折`}</Text>
      </View>
      <Text style={[styles.duration, { color: chosen ? '#FFFFFF' : '#333333' }]}>{`${product.duration ?? ''} ${product.unit} `}</Text>
      <Text style={[styles.price, { color: chosen ? '#FFFFFF' : PageStyle.main_orange }]}>
        <Text style={styles.yen}>￥</Text>
        {priceText(product.amount)}
      </Text>
      <Text style={[styles.original, { color: chosen ? '#FFFFFF' : '#999999' }]}>{`原价 ￥${product.originalPrice ?? ''}`}</Text>
      <Text style={[styles.perDay, { color: chosen ? '#FFFFFF' : PageStyle.main_orange }]}>{`仅${product.amountPerDay ?? ''}元/天`}</Text>
    </>
  );
  // The width and the right margin sit on the Pressable, outside both branches, so choosing a card
  // swaps its background without moving its neighbours.
  return (
    <Pressable onPress={onTap} style={{ width, marginRight: w(10) }} accessibilityRole="button" accessibilityState={{ selected: chosen }} testID={`pay-product-${index}`}>
      {chosen ? (
        <LinearGradient colors={['#FFB35C', PageStyle.main_orange]} style={styles.card} testID="pay-product-chosen">
          {body}
        </LinearGradient>
      ) : (
        <View style={[styles.card, styles.plainCard]}>{body}</View>
      )}
    </Pressable>
  );
}

/** The radio mark of a receive option. */
function Radio({ on }: { on: boolean }) {
  // Only a drawing: it handles no press itself, as the option around it does that and carries the
  // accessibility role.
  return (
    <View style={[styles.radio, on ? styles.radioOn : null]} testID={on ? 'radio-on' : 'radio-off'}>
      {on ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** "线下领取" or "线上包邮"; a tap on either flips the choice. */
export function ReceiveOptions({ offline, onTap }: { offline: boolean; onTap: () => void }) {
  // Both options call the same `onTap` without an argument, so the owner cannot tell which label
  // was pressed. A press on the option already chosen calls it too.
  const option = (label: string, on: boolean) => (
    <Pressable onPress={onTap} style={styles.option} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={`receive-${label}`}>
      <Radio on={on} />
      <Text style={on ? styles.optionOn : styles.optionOff}>{label}</Text>
    </Pressable>
  );
  // One flag feeds both options, the second one negated, so exactly one is checked: `offline` true
  // marks the first, false the second.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>赠品领取方式</Text>
      <View style={styles.options}>
        {option('线下领取', offline)}
        {option('线上包邮', !offline)}
      </View>
    </View>
  );
}

/** The delivery address of a mailed gift; a tap chooses one from the address book. */
export function AddressRow({ address, onTap }: { address: AddressModel | null; onTap: () => void }) {
  // A null address shows the prompt to enter one. With an address, missing parts become empty
  // texts, and the name and phone number are cut to a single line so that a long name cannot push
  // the row taller.
  return (
    <Pressable onPress={onTap} style={styles.addressRow} accessibilityRole="button" testID="pay-address">
      <View style={{ flex: 1 }}>
        {address ? (
          <>
            <Text style={styles.addressName} numberOfLines={1}>{`${address.consignee ?? ''} ${address.tel ?? ''}`}</Text>
            <Text style={styles.addressArea}>{address.area ?? ''}</Text>
          </>
        ) : (
          <Text style={styles.addressName}>编辑收货地址</Text>
        )}
      </View>
      <Glyphs.forward />
    </Pressable>
  );
}

/** The gift of the chosen product. */
export function GiftBlock({ product }: { product: ProductItem }) {
  // Without an image nothing is drawn on the right, and the text column, which has `flex: 1`,
  // takes the whole row.
  return (
    <View style={styles.gift} testID="pay-gift">
      <View style={{ flex: 1 }}>
        <View style={styles.giftBadge}>
          <Text style={styles.giftBadgeText}>限时赠送，先到先得</Text>
        </View>
        <Text style={styles.giftName}>{buildGiftName(product.giftTitle)}</Text>
      </View>
      {product.giftImage ? <Image source={{ uri: product.giftImage }} style={styles.giftImage} contentFit="cover" /> : null}
    </View>
  );
}

export const Separator = () => <View style={styles.separator} />;

/**
 * The badge is positioned absolutely and takes no room in the card, so the card's top padding of
 * 26 keeps the duration text from sliding under it. `overflow: 'hidden'` clips the contents to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, paddingTop: 26, paddingBottom: 12, alignItems: 'center', overflow: 'hidden' },
  plainCard: { backgroundColor: '#F5F5F5' },
  badge: { position: 'absolute', left: 0, top: 0, borderTopLeftRadius: 8, borderBottomRightRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  duration: { fontSize: 14, fontWeight: 'bold' },
  price: { fontSize: 24, fontWeight: 'bold', marginTop: 6 },
  yen: { fontSize: 13 },
  original: { fontSize: 11, textDecorationLine: 'line-through', marginTop: 4 },
  perDay: { fontSize: 11, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50, backgroundColor: '#FFFFFF' },
  label: { fontSize: 14, color: '#333333', fontWeight: '600' },
  options: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  option: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  optionOn: { fontSize: 14, color: '#333333', fontWeight: 'bold', marginLeft: 6 },
  optionOff: { fontSize: 14, color: '#999999', marginLeft: 6 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: PageStyle.main_orange },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PageStyle.main_orange },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  addressName: { fontSize: 14, color: '#333333', fontWeight: 'bold' },
  addressArea: { fontSize: 12, color: '#999999', marginTop: 4 },
  gift: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  giftBadge: { alignSelf: 'flex-start', backgroundColor: PageStyle.main_orange, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  giftBadgeText: { color: '#FFFFFF', fontSize: 11 },
  giftName: { fontSize: 15, color: '#333333', fontWeight: 'bold', marginTop: 8 },
  giftImage: { width: 70, height: 70, borderRadius: 6 },
  separator: { height: 10, backgroundColor: '#F5F5F5' },
});
