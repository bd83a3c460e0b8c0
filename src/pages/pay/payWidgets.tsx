/*
 * Holds the building blocks of the purchase page and the text helpers for its prices and gift
 * names. The components keep no state: what is chosen comes in through props or the product's own
 * flag, and a tap goes out through onTap, so the owner must change the data before a new choice
 * shows. The price helpers share one rule, that text which can't be parsed is shown as it came and
 * null becomes empty, so a bad price from the data never breaks the drawing.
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
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** A price text as the page shows it: the decimal text parsed and written back ("199" shows "199.0"); unreadable as it came. */
export function priceText(amount: string | null): string {
  // The null test matters because 0 is a valid amount: a plain truthiness test would treat a free
  // product as unreadable.
  const value = parseDecimal(amount);
  return value === null ? (amount ?? '') : decimalText(value);
}

/** The list price rounded up to whole yuan, as the bottom bar shows it. */
export function roundedUpPrice(amount: string | null): string {
  // Any fraction moves up to the next whole number: "298.01" gives "299", while "298" stays "298".
  // Text that can't be parsed is returned without rounding.
  const value = parseDecimal(amount);
  return value === null ? (amount ?? '') : String(Math.ceil(value));
}

/** The gift's name: every "+" starts a new line, except the first, so "A+B+C" reads "A+B" over "C". */
export function buildGiftName(title: string | null): string {
  // Works in two steps: all plus signs become line breaks, then replace with a string pattern
  // turns just the first break back into a plus. "A+B+C" becomes three lines, then "A+B" over "C".
  // A title with a single plus therefore stays on one line, and null gives an empty text.
  return (title ?? '').split('+').join('\n').replace('\n', '+');
}

/** One membership product; the chosen one on the warm gradient. */
export function ProductCard({ product, index, onTap }: { product: ProductItem; index: number; onTap: () => void }) {
  // The choice is a flag on the product itself, so the card has no selection of its own; tapping
  // it merely reports to the owner.
  const chosen = product.select;
  // Three cards together take the screen width less 50, which is left for gaps and padding: at 375
  // each is about 108.3 wide. A width of 0, before the screen is measured, counts as 375, as the
  // result would otherwise be negative.
  const width = ((Screen.width.value || 375) - 50) / 3;
  // Built once and placed in either wrapper below, so the chosen and the plain card can't differ
  // in content, just in colours and background.
  const body = (
    <>
      <View style={[styles.badge, { backgroundColor: chosen ? PageStyle.main_deep_orange : PageStyle.main_shallow_orange }]}>
        <Text style={styles.badgeText}>{`限时${product.discount ?? ''}折`}</Text>
      </View>
      <Text style={[styles.duration, { color: chosen ? Palette.white : Palette.text }]}>{`${product.duration ?? ''} ${product.unit} `}</Text>
      <Text style={[styles.price, { color: chosen ? Palette.white : PageStyle.main_orange }]}>
        <Text style={styles.yen}>￥</Text>
        {priceText(product.amount)}
      </Text>
      <Text style={[styles.original, { color: chosen ? Palette.white : Palette.textHint }]}>{`原价 ￥${product.originalPrice ?? ''}`}</Text>
      <Text style={[styles.perDay, { color: chosen ? Palette.white : PageStyle.main_orange }]}>{`仅${product.amountPerDay ?? ''}元/天`}</Text>
    </>
  );
  // The outer Pressable carries width, gap and tap for both looks, so choosing a card doesn't
  // shift its neighbours. The index serves the test id alone.
  return (
    <Pressable onPress={onTap} style={{ width, marginRight: w(10) }} accessibilityRole="button" accessibilityState={{ selected: chosen }} testID={`pay-product-${index}`}>
      {chosen ? (
        <LinearGradient colors={[Palette.orangeShallow, PageStyle.main_orange]} style={styles.card} testID="pay-product-chosen">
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
  // Purely a drawing: it takes no taps, because the option around it is the pressable part and
  // also reports the checked state to accessibility.
  return (
    <View style={[styles.radio, on ? styles.radioOn : null]} testID={on ? 'radio-on' : 'radio-off'}>
      {on ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** "线下领取" or "线上包邮"; a tap on either flips the choice. */
export function ReceiveOptions({ offline, onTap }: { offline: boolean; onTap: () => void }) {
  // Both options get the same onTap without saying which was touched. A tap on the option already
  // checked therefore also asks for a change.
  const option = (label: string, on: boolean) => (
    <Pressable onPress={onTap} style={styles.option} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={`receive-${label}`}>
      <Radio on={on} />
      <Text style={on ? styles.optionOn : styles.optionOff}>{label}</Text>
    </Pressable>
  );
  // One flag feeds both marks, the second negated, so exactly one option is on.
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
  // Without an address the row shows a prompt to enter one, and it stays tappable in both cases.
  // Missing name, phone or area leaves its place blank.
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
  // A product without a gift picture leaves the image out entirely, so the text takes the full
  // width.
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

/**
 * A 10-high strip in the page's background colour, which sets the white sections apart.
 */
export const Separator = () => <View style={styles.separator} />;

/**
 * The badge is placed absolutely in the card's corner, so it takes no room in the layout; the
 * card's top padding of 26 keeps the duration text below it. overflow 'hidden' clips the content
 * to the rounded corners. Radio and dot are circles because each radius is half the width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, paddingTop: 26, paddingBottom: Spacing.m, alignItems: 'center', overflow: 'hidden' },
  plainCard: { backgroundColor: Palette.pageBackground },
  badge: { position: 'absolute', left: 0, top: 0, borderTopLeftRadius: 8, borderBottomRightRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: Palette.white, fontSize: TypeScale.caption },
  duration: { fontSize: TypeScale.body, fontWeight: 'bold' },
  price: { fontSize: 24, fontWeight: 'bold', marginTop: 6 },
  yen: { fontSize: TypeScale.label },
  original: { fontSize: 11, textDecorationLine: 'line-through', marginTop: Spacing.xs },
  perDay: { fontSize: 11, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50, backgroundColor: Palette.white },
  label: { fontSize: TypeScale.body, color: Palette.text, fontWeight: '600' },
  options: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  option: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  optionOn: { fontSize: TypeScale.body, color: Palette.text, fontWeight: 'bold', marginLeft: 6 },
  optionOff: { fontSize: TypeScale.body, color: Palette.textHint, marginLeft: 6 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: Palette.borderStrong, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: PageStyle.main_orange },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PageStyle.main_orange },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: Spacing.m, backgroundColor: Palette.white },
  addressName: { fontSize: TypeScale.body, color: Palette.text, fontWeight: 'bold' },
  addressArea: { fontSize: TypeScale.small, color: Palette.textHint, marginTop: Spacing.xs },
  gift: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: Spacing.m, backgroundColor: Palette.white },
  giftBadge: { alignSelf: 'flex-start', backgroundColor: PageStyle.main_orange, borderRadius: Radii.small, paddingHorizontal: 6, paddingVertical: 2 },
  giftBadgeText: { color: Palette.white, fontSize: 11 },
  giftName: { fontSize: TypeScale.bodyLarge, color: Palette.text, fontWeight: 'bold', marginTop: Spacing.s },
  giftImage: { width: 70, height: 70, borderRadius: Radii.medium },
  separator: { height: 10, backgroundColor: Palette.pageBackground },
});
