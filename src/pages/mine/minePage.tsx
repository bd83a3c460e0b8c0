/*
 * Draws the member's own profile as a fixed list: a header on a background picture, then four
 * cards. MinePage creates the controller and asks for no updates itself; the header and the card
 * slots look up that controller without a factory, under the MINE_VIEW id, so they depend on
 * MinePage having created it first. Both read the profile from the controller's user, and
 * mineCards turns it into card contents. Taps go back to the controller or straight to a route,
 * and a pull down runs the controller's onRefresh.
 */
import React, { useCallback, useContext, useMemo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { Nav, useController, observer } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { RefreshList } from '@/common/widgets/refreshList';
import { Identity, verificationMarks } from '@/common/widgets/identity';
import { MineCardView } from './mineCardView';
import { MINE_VIEW, MineController } from './mineController';
import { mineCards } from './mineEntries';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

const pictures = {
  background: require('../../../assets/images/minebg.png'),
  share: require('../../../assets/images/fenxiang.png'),
  edit: require('../../../assets/images/shuxiebianxie.png'),
  settings: require('../../../assets/images/shezhi.png'),
};

/** The colour of the zero-height app bar behind the status bar. */
const BAR_COLOR = '#55C5FE';

/** The last part of a "province-city-district" area; "未知" when there is none. */
export function areaText(area: string | null | undefined): string {
  // Null, undefined and the empty string all end here, so the split below has text to work on.
  if (!area) return '未知';
  const parts = area.split('-');
  // "浙江省-杭州市-西湖区" gives "西湖区", and an area without a hyphen comes back whole. A trailing hyphen,
  // as in "浙江省-", leaves an empty last part, which is why the fallback is needed a second time.
  return parts[parts.length - 1] || '未知';
}

/**
 * The 24-unit view box is drawn at 12, so shapes come out at half their numbers: the dot's radius
 * of 2.6 shows as 1.3. The dot is painted in the bar colour over the white pin to look like a
 * hole; it is not transparent, so on another background it would stand out.
 */
function LocationGlyph() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill={Palette.white} />
      <Circle cx={12} cy={9} r={2.6} fill={BAR_COLOR} />
    </Svg>
  );
}

/**
 * The label is both what a screen reader speaks and the end of the test id, so rewording it also
 * changes the id: "分享" gives "mine-分享". The hit slop of 8 on each side widens the 16 by 16 icon to
 * a touch area of 32 by 32.
 */
function HeaderIcon({ source, onPress, label }: { source: number; onPress: () => void; label: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={label} testID={`mine-${label}`}>
      <Image source={source} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

/**
 * A null count is shown as 0. As with HeaderIcon, the label also forms the test id, so the labels
 * in the row must differ from one another.
 */
function Counter({ value, label, onPress }: { value: number | null; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.counter} onPress={onPress} accessibilityRole="button" testID={`mine-counter-${label}`}>
      <Text style={styles.counterText}>{value ?? 0}</Text>
      <Text style={styles.counterText}>{label}</Text>
    </Pressable>
  );
}

/** The avatar, name, verification, company, region, signature and counters on the background picture. */
const ProfileHeader = observer(function ProfileHeader() {
  // No factory is passed, so this uses the controller MinePage made. The id ties the header's
  // redraws to the profile view, which matters because the page around it does not redraw.
  const controller = useController(MineController, undefined, { id: MINE_VIEW });
  const user = controller.user;
  // The marks become one Identity each and serve as their own React keys, so they must be
  // distinct. The badge is the text of the button that leads to the verification page.
  const { marks, badge } = verificationMarks(user.authentication);
  // Without this record the whole counter row is left out; with it, a single missing count still
  // shows as 0.
  const counters = user.dynamicData;
  // The two placeholders differ on empty text: the nickname uses ??, so only null or undefined
  // gives "未填写昵称", while the company uses ||, so an empty string gives "未填写公司" too.
  return (
    <View testID="mine-header">
      <ImageBackground source={pictures.background} style={styles.header} imageStyle={styles.fill} resizeMode="cover">
        <View style={styles.row}>
          <Avatar url={user.avatar} size={50} />
          <View style={styles.nameColumn}>
            <View style={styles.row}>
              <Text style={styles.nickname} numberOfLines={1} testID="mine-nickname">
                {user.nickname ?? '未填写昵称'}
              </Text>
              <View style={{ width: 2 }} />
              {marks.map((mark) => (
                <Identity key={mark} title={mark} active />
              ))}
              <Pressable style={styles.badge} onPress={() => controller.goAuthPage()} accessibilityRole="button" testID="mine-auth-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </Pressable>
              <View style={styles.spacer} />
              <HeaderIcon source={pictures.share} label="分享" onPress={() => controller.invite()} />
              <View style={{ width: 14 }} />
              <HeaderIcon source={pictures.edit} label="编辑资料" onPress={() => void Nav.toNamed('/user_info_setting_page')} />
              <View style={{ width: 14 }} />
              <HeaderIcon source={pictures.settings} label="设置" onPress={() => void Nav.toNamed('/setting')} />
            </View>
            <Text style={styles.company} numberOfLines={1} testID="mine-company">
              {user.userCompany || '未填写公司'}
            </Text>
          </View>
        </View>
        <View style={styles.pill}>
          <LocationGlyph />
          <Text style={styles.area} testID="mine-area">
            {areaText(user.userArea)}
          </Text>
        </View>
        <Text style={styles.signature} numberOfLines={3}>
          {user.userSignature ?? ''}
        </Text>
        {counters ? (
          <View style={styles.counters}>
            <Counter value={counters.followNum} label="关注" onPress={() => void Nav.toNamed('/frined_page', { isFollow: true })} />
            <Counter value={counters.fanNum} label="粉丝" onPress={() => void Nav.toNamed('/frined_page', { isFollow: false })} />
            <Counter value={counters.collectNum} label="收藏" onPress={() => void Nav.toNamed('/collect_list_page')} />
          </View>
        ) : null}
      </ImageBackground>
    </View>
  );
});

/** One of the four cards, drawn from the profile shown. */
const MineCardSlot = observer(function MineCardSlot({ index }: { index: number }) {
  // The slot subscribes for itself, under the same id as the header. The list's data never
  // changes, so without this a new profile would not reach the cards.
  const controller = useController(MineController, undefined, { id: MINE_VIEW });
  // The cards are built anew on each draw and one is taken by position. mineCards must return an
  // entry for every index in CARD_SLOTS; a shorter result would make the reads of card below
  // throw.
  const card = mineCards(controller.user)[index];
  return (
    <View style={styles.cardGap}>
      <MineCardView
        title={card.title}
        data={card.data}
        subtitle={card.subtitle}
        points={card.points}
        onTap={(item) => controller.grideClick(item)}
      />
    </View>
  );
});

/** The list's rows: the four cards by position (each redraws itself with the profile). */
const CARD_SLOTS = [0, 1, 2, 3];
/**
 * The key depends on position alone, for example "mine-card-2", so a slot stays mounted when its
 * card's contents change.
 */
const slotKey = (index: number) => `mine-card-${index}`;
/**
 * The row's data is itself the index. Kept outside the component, this function and slotKey are
 * the same on each render and give the list no reason to redraw its rows.
 */
const renderSlot = (index: number) => <MineCardSlot index={index} />;

/** The mine tab ("我的"): the profile header over the four shortcut cards, with a pull-down reload. */
export function MinePage() {
  // The header and the cards redraw on "mine"; the list itself stays as it is.
  const controller = useController(MineController, () => new MineController(), { noUpdates: true });
  // Reading the context directly allows for a missing provider, where the inset becomes 0; the
  // library's useSafeAreaInsets hook would throw instead.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The promise is dropped here, so the list gets no result from this callback; it is also handed
  // the controller's refreshController.
  const onRefresh = useCallback(() => void controller.onRefresh(), [controller]);
  // The element is created once, so a redraw of MinePage passes the list the same header. Its
  // contents still stay current through ProfileHeader's own subscription.
  const header = useMemo(() => <ProfileHeader />, []);
  // The coloured strip is exactly as tall as the top inset, which puts the list below the status
  // bar. Pulling up is switched off because the four rows are fixed and there is no further page
  // to load.
  return (
    <View style={styles.page} testID="mine-page">
      <View style={{ height: top, backgroundColor: BAR_COLOR }} />
      <RefreshList<number>
        data={CARD_SLOTS}
        controller={controller.refreshController}
        onRefresh={onRefresh}
        enablePullUp={false}
        header={header}
        keyExtractor={slotKey}
        renderItem={renderSlot}
        contentContainerStyle={styles.list}
        testID="mine-list"
      />
    </View>
  );
}

const white = Palette.white;

/**
 * In the name row the nickname may shrink and is cut to one line, so a long name gives way before
 * the icons are pushed out, and the spacer takes up what is left to hold the icons at the right
 * edge. The pill aligns itself to the start so that it is as wide as its text rather than the
 * header.
 */
const styles = StyleSheet.create({
  // The web build gives a bundled picture its own size unless told otherwise: the background fills the header.
  fill: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  list: { paddingBottom: 40 },
  cardGap: { marginTop: 9 },
  header: { paddingHorizontal: Spacing.l, paddingTop: 20, paddingBottom: Spacing.l },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 1, marginLeft: Spacing.m },
  nickname: { color: white, fontSize: TypeScale.title, flexShrink: 1 },
  badge: { backgroundColor: PageStyle.main_orange, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1, marginLeft: 2 },
  badgeText: { color: white, fontSize: 11 },
  spacer: { flex: 1 },
  icon: { width: 16, height: 16 },
  company: { color: white, fontSize: TypeScale.label, marginTop: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderRadius: 12,
    paddingHorizontal: Spacing.s,
    paddingVertical: 3,
    marginTop: 14,
  },
  area: { color: white, fontSize: TypeScale.small, marginLeft: Spacing.xs },
  signature: { color: white, fontSize: TypeScale.label, marginTop: Spacing.s },
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.l },
  counter: { alignItems: 'center', minWidth: 60 },
  counterText: { color: white, fontSize: TypeScale.label, lineHeight: 20 },
});
