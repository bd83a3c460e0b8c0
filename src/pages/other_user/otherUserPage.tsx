/*
 * Shows another member's profile above a tabbed list of their posts. OtherUserLogic holds the
 * profile, the tab index and a separate paging for each tab; the page reads these while rendering
 * and sends taps back. Changing the tab swaps the paging under the list, while loaded rows stay in
 * the logic. A follow tap replaces the profile object, and the header redraws from the new one.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer, useController, w } from '@/core';
import type { UserProfileModel } from '@/common/models/user';
import { PageStyle } from '@/common/style/pageStyle';
import { Utils } from '@/common/utils/utils';
import { COMPANY_MARK, Identity, PERSON_MARK } from '@/common/widgets/identity';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { TabStrip } from '@/common/widgets/tabStrip';
import { LicenseCard } from '@/widgets/licenseCard/licenseCard';
import { OTHER_USER_TABS, OtherUserLogic } from './otherUserLogic';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

const background = require('../../../assets/images/minebg.png');
/**
 * Built from the same array as logic.tabs, so one index picks the label, the paging and the card
 * kind. Index 3, for instance, is "通办", asks for type 4 and draws its cards as PublishType.manage.
 * Reordering has to happen in OTHER_USER_TABS itself.
 */
const TITLES = OTHER_USER_TABS.map((tab) => tab.title);
/**
 * Cards report changes through onChanged, and this page does not react to them. Sharing one
 * function keeps the prop identical between renders.
 */
const nothing = () => {};

/** The two verification badges: "个" from level 1, "企" from level 2 (absent counts as 0). */
export function getAuthStatus(profile: UserProfileModel) {
  // Levels build on each other: 0 leaves both badges inactive, 1 activates the personal one, 2
  // activates both. An inactive badge is still drawn, so the row keeps its layout.
  const level = profile.authentication ?? 0;
  return (
    <View style={styles.badges} testID="other-user-badges">
      <Identity title={PERSON_MARK} active={level >= 1} />
      <View style={styles.badgeGap} />
      <Identity title={COMPANY_MARK} active={level >= 2} />
    </View>
  );
}

/** "/other_user_page": another member's profile and posts. */
export const OtherUserPage = observer(function OtherUserPage() {
  // The title starts empty and becomes the nickname once the profile arrives; a failed request
  // leaves it as it was.
  const logic = useController(OtherUserLogic, () => new OtherUserLogic());
  // The getter reads tabIndex, which makes this render follow tab changes. Used as the list's key,
  // the value also forces a fresh RefreshList per tab, so list state such as the scroll position
  // is not carried over. Going from tab 0 to 3 mounts a list on tabs[3], and tabBtnChange requests
  // page 1 if that tab has no rows yet.
  const tab = logic.currentTab;
  return (
    <View style={styles.page} testID="other-user-page">
      <QelAppBar title={logic.title.value} />
      <RefreshList
        key={tab}
        paging={logic.tabs[tab]}
        header={
          <View>
            <ProfileHeader logic={logic} />
            <View style={styles.tabBar}>
              <TabStrip titles={TITLES} current={tab} onChange={(index) => logic.tabBtnChange(index)} height={50} testID="other-user-tabs" />
              <View style={styles.hairline} />
            </View>
          </View>
        }
        renderItem={(item) => (
          <LicenseCard item={item} onChanged={nothing} hideTools={false} mine={false} publicType={OTHER_USER_TABS[tab].publicType} testID="other-user-post" />
        )}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        testID={`other-user-list-${tab}`}
      />
    </View>
  );
});

/**
 * An observer of its own, so the profile is read here and not in the page around it. The nickname
 * falls back with ||, which gives an empty string the placeholder too, while the company and
 * signature fall back on a missing value alone.
 */
const ProfileHeader = observer(function ProfileHeader({ logic }: { logic: OtherUserLogic }) {
  const user = logic.user.value;
  // Without counters the whole row is left out, and withFollow adds none either. With them,
  // following a member who has 12 fans shows 13 as soon as the server agrees, until the reloaded
  // profile brings the server's own number.
  const counters = user.dynamicData;
  // followClick makes the same test, so the label and the request agree: at 0 the button offers to
  // follow, at 1 to cancel. Change both places together.
  const followed = user.isFollow !== 0;
  return (
    <ImageBackground source={background} resizeMode="stretch" style={styles.header} imageStyle={styles.fill} testID="other-user-header">
      <View style={styles.identity}>
        <Avatar url={user.avatar} size={70} />
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Text style={styles.nickname} numberOfLines={1}>
              {user.nickname || '未填写昵称'}
            </Text>
            {getAuthStatus(user)}
          </View>
          <Text style={styles.company} numberOfLines={1}>
            {user.userCompany ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => void logic.chatClick()} accessibilityRole="button" testID="other-user-chat">
          <Text style={styles.buttonText}>聊 聊</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => void logic.followClick()}
          disabled={logic.following.busy}
          accessibilityRole="button"
          testID="other-user-follow"
        >
          <Text style={styles.buttonText}>{followed ? '取消关注' : '关 注'}</Text>
        </Pressable>
        <View style={styles.spacer} />
      </View>
      <View style={styles.about}>
        <LocationGlyph />
        <Text style={styles.small}>{Utils.splitArea(user.userArea ?? '未知')}</Text>
        <Text style={[styles.small, styles.signature]} numberOfLines={2}>
          {user.userSignature ?? ''}
        </Text>
      </View>
      {counters ? (
        <View style={styles.counters} testID="other-user-counters">
          <Counter value={counters.followNum} label="关注" />
          <Counter value={counters.fanNum} label="粉丝" />
          <Counter value={counters.collectNum} label="收藏" />
        </View>
      ) : null}
    </ImageBackground>
  );
});

/**
 * A missing count is shown as 0. The label is also part of the testID, so rewording it changes the
 * id that tests look up.
 */
function Counter({ value, label }: { value: number | null; label: string }) {
  return (
    <View style={styles.counter} testID={`other-user-counter-${label}`}>
      <Text style={styles.counterValue}>{value ?? 0}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * The pin's round head and the inner circle share the centre (12, 9.8). Drawn on a 24-unit grid at
 * size 15, everything shrinks by 15 / 24 = 0.625, which makes the stroke of 2 appear as 1.25.
 */
function LocationGlyph() {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24">
      <Path d="M12 22s7-6.6 7-12.2A7 7 0 0 0 5 9.8C5 15.4 12 22 12 22z" stroke={Palette.white} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={9.8} r={2.6} stroke={Palette.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The counters are placed from the header's bottom edge, so longer texts above do not move them,
 * and the header needs its fixed height for that. The tab bar moves up by 10, the same as its
 * corner radius, so the picture shows behind the rounded corners. In the button row the empty
 * 24-wide spacer is the third child of space-between, which keeps the follow button away from the
 * right edge.
 */
const styles = StyleSheet.create({
  // The web build gives a bundled picture its own size unless told otherwise: the background fills the header.
  fill: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  header: { height: 260, paddingTop: 20, paddingHorizontal: 15 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: w(12), flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: TypeScale.bodyLarge, color: Palette.white, flexShrink: 1 },
  badges: { flexDirection: 'row', marginLeft: 5 },
  badgeGap: { width: 4 },
  company: { fontSize: TypeScale.body, color: Palette.white, marginTop: Spacing.xs },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 30, marginTop: Spacing.m, marginRight: 10 },
  button: { width: 130, height: 24, borderRadius: 12, backgroundColor: PageStyle.c_D8D8D8_opacity40p, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: TypeScale.small, color: Palette.white },
  spacer: { width: 24, height: 24 },
  about: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginLeft: 7 },
  small: { fontSize: TypeScale.small, color: Palette.white, marginLeft: Spacing.xs },
  signature: { marginLeft: 20, flex: 1 },
  counters: { position: 'absolute', bottom: 20, left: 0, right: 0, alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-evenly', width: 220, marginLeft: 'auto', marginRight: 'auto' },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: TypeScale.title, color: Palette.white, fontWeight: 'bold' },
  counterLabel: { fontSize: TypeScale.small, color: Palette.white, marginTop: 2 },
  tabBar: { backgroundColor: Palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, marginTop: -10, overflow: 'hidden' },
  hairline: { height: 0.5, backgroundColor: 'rgba(38,130,255,0.4)' },
});
