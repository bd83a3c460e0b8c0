/*
 * Draws the membership purchase screen and ties it to one PayController. PayPage obtains the
 * controller and passes it down; Products, Receive, InviteCodeField and BottomBar are observers
 * that read its values and send taps and edits back as method calls, so a choice shows up through
 * the controller and not through local state. Header takes the member's data from UserService
 * instead. The invite-code input is shared by ref: its focus and blur switch the bottom bar
 * between price and keyboard panel, and the panel's own buttons leave that state by blurring the
 * same input.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Get, Nav, observer, useController, w } from '@/core';
import { Settings } from '@/platform/settings';
import { UserService } from '@/common/services/user';
import { PageStyle } from '@/common/style/pageStyle';
import { openAgreementPage } from '@/common/utils/agreement';
import { KeyboardView } from '@/common/widgets/dialogs';
import { Glyphs } from '@/common/widgets/icons';
import { PAY_VIEW, PayController } from './payController';
import { AddressRow, GiftBlock, priceText, ProductCard, ReceiveOptions, roundedUpPrice, Separator } from './payWidgets';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** The membership header's own dark brown and gold, drawn where its background picture would be. */
const HEADER_GRADIENT = ['#3A2F28', '#1F1A17'] as const;
const NICKNAME_GOLD = '#F8E2C2';
const EXPIRY_GOLD = '#D9C3A3';

/** The membership agreement on the agreement host. */
export const MEMBERSHIP_AGREEMENT_PATH = '/hy.html';

/**
 * Reads the shared UserService profile, so it needs no controller. An empty or missing avatar
 * falls back to the default picture, and a missing nickname leaves its line blank.
 */
const Header = observer(function Header() {
  // The gradient reaches up behind the status bar, so the inset is added to its padding: an inset
  // of 47 gives a top padding of 57.
  const insets = useSafeAreaInsets();
  const profile = Get.find(UserService).profile.value;
  // The number 0 alone means "not a member"; any other value shows the expiry line. BottomBar
  // makes the same test for its button text, so the two must change together.
  const member = profile.isVip !== 0;
  return (
    <LinearGradient colors={HEADER_GRADIENT} style={[styles.header, { paddingTop: insets.top + 10 }]} testID="pay-header">
      <Pressable onPress={() => Nav.back()} style={styles.back} accessibilityRole="button" testID="pay-back">
        <Glyphs.back />
        <Text style={styles.backText}>开通会员</Text>
      </Pressable>
      <View style={styles.member}>
        <Image source={{ uri: profile.avatar || Settings.defaultAvatarUrl }} style={styles.avatar} />
        <View style={{ marginLeft: Spacing.m, flex: 1 }}>
          <Text style={styles.nickname} numberOfLines={1}>
            {profile.nickname ?? ''}
          </Text>
          <Text style={styles.expiry} testID="pay-expiry">
            {member ? `会员到期时间：${profile.vipExpiredTime ?? ''}` : '暂未开通会员'}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );
});

/**
 * With an empty list the strip of cards is left out while the titles and the agreement line stay.
 * The card key joins id and index, so two products with the same id still get distinct keys.
 */
const Products = observer(function Products({ ctl }: { ctl: PayController }) {
  const products = ctl.products.value;
  // Lets onContentSizeChange jump to the right end without animation: when the cards don't all
  // fit, the strip opens on the last ones, and it jumps again whenever the content changes size.
  // The left padding is 15 for up to three products and 0 from the fourth on.
  const scroll = useRef<ScrollView>(null);
  return (
    <View style={styles.section}>
      <Text style={styles.title}>尊享不限量便捷发布</Text>
      <Text style={styles.subtitle}>全域资源「高效」互动匹配特权</Text>
      {products.length > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingLeft: products.length > 3 ? 0 : 15, paddingRight: 5, paddingVertical: Spacing.m }}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
          testID="pay-products"
        >
          {products.map((product, index) => (
            <ProductCard key={`${product.id}-${index}`} product={product} index={index} onTap={() => ctl.productClick(product)} />
          ))}
        </ScrollView>
      ) : null}
      <Text style={styles.agreement}>
        *开通视为同意
        <Text style={styles.link} onPress={() => void openAgreementPage(MEMBERSHIP_AGREEMENT_PATH)} testID="pay-agreement">
          《Vantor会员服务协议》
        </Text>
      </Text>
    </View>
  );
});

/**
 * An empty gift title hides the gift block but not the choice of how to receive it. The address
 * row is drawn just while the gift is to be mailed, and the marks follow offlineReceive after
 * giftButtonClick.
 */
const Receive = observer(function Receive({ ctl }: { ctl: PayController }) {
  const product = ctl.selectedProduct.value;
  const offline = ctl.offlineReceive.value;
  // Waits for the address list to return a result. A falsy one keeps the current address; a chosen
  // one goes to the controller, and the row is drawn from ctl.address.
  const chooseAddress = async () => {
    const chosen = await Nav.toNamed('/address_list_page');
    if (chosen) ctl.getSelectAddress(chosen);
  };
  return (
    <>
      {product.giftTitle !== '' ? <GiftBlock product={product} /> : null}
      <ReceiveOptions offline={offline} onTap={() => ctl.giftButtonClick()} />
      {offline ? null : <AddressRow address={ctl.address.value} onTap={() => void chooseAddress()} />}
    </>
  );
});

/**
 * Takes one of three forms, tested in this order: nothing without products, the keyboard panel
 * while keyboardShown is set, otherwise the price bar. The first test keeps the pay button away
 * until there is something to buy.
 */
const BottomBar = observer(function BottomBar({ ctl, input }: { ctl: PayController; input: React.RefObject<TextInput | null> }) {
  if (ctl.products.value.length === 0) return null;
  if (ctl.keyboardShown.value) {
    // Cancel and confirm do the same thing. Blurring runs the page's onBlur, which clears
    // keyboardShown and so brings the price bar back; the typed text already went to setInviteCode
    // as it was entered.
    const blur = () => input.current?.blur();
    return (
      <View style={styles.bottom}>
        <KeyboardView onCancel={blur} onConfirm={blur} />
      </View>
    );
  }
  // Both prices follow the selected product but are written differently: an amount of "199" shows
  // as 199.0, an original price of "298.5" is rounded up to 299.
  const product = ctl.selectedProduct.value;
  const member = Get.find(UserService).profile.value.isVip !== 0;
  // While a payment runs the button is disabled and dimmed, so a second tap can't call payApply
  // again.
  const busy = ctl.paying.busy;
  return (
    <View style={[styles.bottom, styles.bar]} testID="pay-bar">
      <Text style={styles.paid}>实付:</Text>
      <Text style={styles.barPrice} testID="pay-price">{`￥${priceText(product.amount)}`}</Text>
      <Text style={styles.barOriginal}>{`￥${roundedUpPrice(product.originalPrice)}`}</Text>
      <View style={{ flex: 1 }} />
      <Pressable onPress={() => void ctl.payApply()} disabled={busy} accessibilityRole="button" accessibilityState={{ disabled: busy, busy }} testID="pay-button">
        <LinearGradient colors={[PageStyle.main_shallow_orange, PageStyle.main_orange]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.button, busy ? { opacity: 0.6 } : null]}>
          <Text style={styles.buttonText}>{member ? '去续费' : '立即开通'}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/** "/pay_page": the membership purchase; the page brings its own controller. */
export function PayPage() {
  // PayPage is not an observer itself; the parts that follow changing values are separate observer
  // components. The payment row shows Apple for the method 'store' and WeChat for any other.
  const ctl = useController(PayController, () => new PayController(), { id: PAY_VIEW });
  const page = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  // Held in a ref because nothing drawn depends on it; as state, each scroll event would redraw
  // the page. onScroll writes it, and onFocus and onBlur start from it.
  const offset = useRef(0);
  const onFocus = () => {
    ctl.setKeyboardShown(true);
    page.current?.scrollTo({ y: offset.current + w(30), animated: true });
  };
  // Takes back the step made by onFocus, counted from where the page stands now, so scrolling done
  // while typing is kept. Less than w(30) from the top the result would be negative, so it is held
  // at 0.
  const onBlur = () => {
    ctl.setKeyboardShown(false);
    page.current?.scrollTo({ y: Math.max(0, offset.current - w(30)), animated: false });
  };
  // The bar lies outside the ScrollView and over its lower end, so it stays in place while the
  // page scrolls. The 75-high spacer that closes the content lets the last picture scroll clear of
  // the 55-high bar.
  return (
    <View style={styles.page} testID="pay-page">
      <ScrollView ref={page} onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)} scrollEventThrottle={32}>
        <Header />
        <Products ctl={ctl} />
        <Separator />
        <Receive ctl={ctl} />
        <Separator />
        <View style={styles.row}>
          <Text style={styles.label}>专属邀请码</Text>
          <InviteCodeField ctl={ctl} input={input} onFocus={onFocus} onBlur={onBlur} />
        </View>
        <Separator />
        <View style={styles.row}>
          <Text style={styles.label}>支付方式</Text>
          <View style={{ flex: 1 }} />
          {ctl.method === 'store' ? (
            <Text style={styles.method}> Apple</Text>
          ) : (
            <>
              <View style={styles.wechatMark}>
                <Text style={styles.wechatMarkText}>微</Text>
              </View>
              <Text style={styles.method}>微信</Text>
            </>
          )}
        </View>
        <Separator />
        <Image source={{ uri: `${Settings.imageHost}/Applications/img/pay_long_pic.png` }} style={styles.privileges} contentFit="cover" testID="pay-privileges" />
        <View style={{ height: 75 }} />
      </ScrollView>
      <BottomBar ctl={ctl} input={input} />
    </View>
  );
}

/**
 * PayPage above can use this const because it reads it on rendering, after the whole module has
 * run. The input is controlled: it shows the controller's text, and an edit goes through
 * setInviteCode.
 */
const InviteCodeField = observer(function InviteCodeField({
  ctl,
  input,
  onFocus,
  onBlur,
}: {
  ctl: PayController;
  /**
   * Owned by PayPage and also handed to BottomBar, whose panel needs it to blur this input.
   */
  input: React.RefObject<TextInput | null>;
  onFocus: () => void;
  onBlur: () => void;
}) {
  return (
    <TextInput
      ref={input}
      style={styles.input}
      value={ctl.inviteCodeController.text}
      onChangeText={(text) => ctl.setInviteCode(text)}
      placeholder="请输入专属邀请码"
      placeholderTextColor={Palette.textFaint}
      keyboardType="number-pad"
      onFocus={onFocus}
      onBlur={onBlur}
      testID="pay-invite-code"
    />
  );
});

/**
 * The fixed ratio of privileges reserves the picture's space before it loads: 375 wide makes it
 * 900 high. The style bottom pins both the keyboard panel and the price bar to the lower edge; bar
 * adds the row layout for the latter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { paddingHorizontal: 15, paddingBottom: Spacing.xl },
  back: { flexDirection: 'row', alignItems: 'center', height: 44 },
  backText: { color: Palette.white, fontSize: 17, fontWeight: 'bold', marginLeft: Spacing.xs },
  member: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: Palette.dividerLight },
  nickname: { color: NICKNAME_GOLD, fontSize: 17, fontWeight: 'bold' },
  expiry: { color: EXPIRY_GOLD, fontSize: TypeScale.label, marginTop: 6 },
  section: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: Spacing.m, backgroundColor: Palette.white },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.text },
  subtitle: { fontSize: TypeScale.label, color: PageStyle.main_orange, marginTop: 6 },
  agreement: { fontSize: TypeScale.small, color: Palette.textHint },
  link: { color: PageStyle.main_orange },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50, backgroundColor: Palette.white },
  label: { fontSize: TypeScale.body, color: Palette.text, fontWeight: '600' },
  input: { flex: 1, textAlign: 'right', fontSize: TypeScale.body, color: Palette.text, paddingVertical: 0 },
  method: { fontSize: TypeScale.body, color: Palette.text },
  wechatMark: { width: 18, height: 18, borderRadius: 9, backgroundColor: Palette.wechat, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  wechatMarkText: { color: Palette.white, fontSize: TypeScale.caption, fontWeight: 'bold' },
  privileges: { width: '100%', aspectRatio: 750 / 1800 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: Palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.dividerLight },
  paid: { fontSize: TypeScale.label, color: Palette.textHint },
  barPrice: { fontSize: 20, color: PageStyle.main_orange, fontWeight: 'bold', marginLeft: Spacing.xs },
  barOriginal: { fontSize: TypeScale.small, color: Palette.textHint, textDecorationLine: 'line-through', marginLeft: 6 },
  button: { height: 40, borderRadius: Radii.dialog, paddingHorizontal: 26, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: TypeScale.bodyLarge, fontWeight: 'bold' },
});
