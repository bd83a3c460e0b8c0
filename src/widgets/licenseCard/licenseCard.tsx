/*
 * Draws one post as a card and hands taps to a `LicenseCardActions` object kept for the card's
 * lifetime. `LicenseCard` derives a `PostState` from the item to choose between the full content
 * and a one-line notice; the pinned strip, author row and tool row don't depend on that state.
 * Data flows down through props, while collect results come back as a value that is copied into
 * local state. Deleting, refreshing and pinning change nothing here directly: the actions announce
 * them through `postEvents`, and the card shows the outcome once its parent passes a new item.
 */
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '@/core';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PostLabels, PostState } from '@/common/models/home/postLabels';
import { PublishType } from '@/common/models/home/publishType';
import { PageStyle } from '@/common/style/pageStyle';
import { Utils } from '@/common/utils/utils';
import { COMPANY_MARK, Identity, PERSON_MARK } from '@/common/widgets/identity';
import { IconTextButton } from '@/common/widgets/iconTextButton';
import { LikeButton } from '@/common/widgets/likeButton';
import { PostGlyphs } from '@/common/widgets/postGlyphs';
import { TagItem } from '@/common/widgets/tagItem';
import { PicGridView } from './picGridView';
import { TagButton } from './tagButton';
import { LicenseCardActions } from './licenseCardActions';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The bundler resolves this `require` at build time, so the path has to stay a literal string,
 * relative to this folder.
 */
const pinnedMark = require('../../../assets/images/zhiding.png');

/**
 * `memo` compares these props shallowly. A new `item` object redraws the card, but changing a
 * field on the same object does not, and an `onChanged` created inline by the parent defeats the
 * comparison on every parent render.
 */
export interface LicenseCardProps {
  item: HomeItem;
  /** Called with "cancel" after every collect toggle. */
  onChanged?: (what: string) => void;
  /** Hides the tool row (收藏 / 评论 / 转发) and the owner's "刷新". */
  hideTools?: boolean;
  /**
   * Besides picking the labels and body text, this goes to the detail page as a route argument and
   * selects the kind codes sent with delete and refresh, so it must match the kind of post in
   * `item`.
   */
  publicType: PublishType;
  /** Shows the owner's "删除", "刷新" and "置顶". */
  mine?: boolean;
  /**
   * Replaces the root's default "license-card" only. The ids inside are fixed, so in a list they
   * repeat on every card and need to be looked up within one card.
   */
  testID?: string;
}

/**
 * Stands in for a missing `onChanged`, because `collectClick` calls the callback without checking
 * it.
 */
const nothing = () => {};

/**
 * One post in a post list: the author with "聊聊" and "电话", the labels,
 * tags, text and pictures, the place and time, the owner's buttons on the
 * own-posts page, and the collect, comment and forward row. Every action is
 * in `LicenseCardActions`; the card itself only keeps the collect state it
 * shows.
 */
export const LicenseCard = memo(function LicenseCard({ item, onChanged = nothing, hideTools = false, publicType, mine = false, testID }: LicenseCardProps) {
  // The lazy initializer builds the actions once per mounted card. Their single-flight guards live
  // on that instance, so creating it on each render would give a second tap a fresh guard while
  // the first request was still running. Separate cards don't block each other.
  const [actions] = useState(() => new LicenseCardActions());
  // Only the exact value 1 counts as collected. An item with `isCollected` 1 and `collect_num` 7
  // starts as liked with "收藏 7"; a null count starts at 0.
  const [collect, setCollect] = useState(() => ({ liked: item.isCollected === 1, count: item.collect_num ?? 0 }));
  // A rebuilt list hands over a new record: its flag and count are the truth again.
  const [shownItem, setShownItem] = useState(item);
  // The comparison is by reference. `collectClick` writes its result into the same `item` object,
  // so a toggle doesn't trigger this reset; only a different record from the parent does.
  if (shownItem !== item) {
    // Setting state during render makes React run this component again straight away, before the
    // children are drawn, so the old count is never shown for the new post. This call must stay
    // inside the branch: it makes the condition false on the next pass, and without it the render
    // would loop.
    setShownItem(item);
    // Uses the same derivation as the initial state above; change both together, or a reused card
    // will differ from a freshly mounted one.
    setCollect({ liked: item.isCollected === 1, count: item.collect_num ?? 0 });
  }

  // Shared by the whole "收藏" area and the heart inside it, so a tap on either takes the same
  // guarded path.
  const onCollect = async () => {
    // By the time this resolves with a value, `item` already carries the new flag and count and
    // `onChanged` has run. Mutating `item` redraws nothing, which is why the result is also put
    // into state.
    const shown = await actions.collectClick(item, publicType, onChanged);
    // Null means nothing changed, so the heart and count stay as they were.
    if (shown) setCollect(shown);
  };

  // At most one of the three state branches below matches. The owner's buttons sit inside
  // `ContentBlock`, so they disappear together with the content of a deleted or offline post.
  const state = PostLabels.state(item);
  return (
    <View style={[styles.card, { marginBottom: w(8) }]} testID={testID ?? 'license-card'}>
      {item.top_at !== null ? <PinnedBanner /> : null}
      <AuthorRow item={item} publicType={publicType} actions={actions} />
      {state === PostState.deletedByAuthor ? <HiddenContent text="内容已被作者删除" /> : null}
      {state === PostState.offline ? <HiddenContent text="内容已被平台下线" /> : null}
      {state === PostState.shown ? <ContentBlock item={item} publicType={publicType} mine={mine} hideTools={hideTools} actions={actions} /> : null}
      {hideTools ? null : (
        <>
          <View style={[styles.divider, { marginHorizontal: w(15) }]} />
          <View style={[styles.tools, { paddingTop: w(4), paddingBottom: w(12) }]}>
            <Pressable onPress={onCollect} style={styles.tool} accessibilityRole="button" testID="card-collect">
              <LikeButton liked={collect.liked} onPress={onCollect} glyphSize={w(18)} testID="card-collect-toggle" />
              <Text style={[styles.toolText, { fontSize: sp(TypeScale.label) }]}>{`收藏 ${collect.count}`}</Text>
            </Pressable>
            <IconTextButton
              icon={<PostGlyphs.comment size={w(18)} />}
              title={`评论 ${item.comment_num ?? 0}`}
              onTap={() => actions.commentClick(item, publicType)}
              style={{ fontSize: sp(TypeScale.label) }}
              testID="card-comment"
            />
            <IconTextButton
              icon={<PostGlyphs.forward size={w(18)} />}
              title={`转发 ${item.forward_num ?? 0}`}
              onTap={() => void actions.forward(item, publicType)}
              style={{ fontSize: sp(TypeScale.label) }}
              testID="card-forward"
            />
          </View>
        </>
      )}
    </View>
  );
});

/**
 * Shown when `top_at` is not null, the opposite of the test for the owner's "置顶" button, so a post
 * never has both.
 */
function PinnedBanner() {
  return (
    <View style={[styles.pinned, { paddingHorizontal: w(15) }]} testID="card-pinned">
      <Image source={pinnedMark} style={styles.pinnedMark} />
      <Text style={styles.pinnedText}>置顶内容</Text>
    </View>
  );
}

function AuthorRow({ item, publicType, actions }: { item: HomeItem; publicType: PublishType; actions: LicenseCardActions }) {
  // Without an author the row still renders, with "未知用户" as the name and no identity marks. The
  // chat and phone buttons stay; their actions decide whether anything can be opened.
  const author = item.author;
  // The marks build on each other: 0 or a missing value lights neither, 1 lights the person mark,
  // and 2 or more lights both.
  const authentication = author?.authentication ?? 0;
  // Used by the avatar and the name alike. `userClick` applies the access gate first and then
  // stops if the author has no id.
  const openAuthor = () => actions.userClick(item);
  return (
    <View style={[styles.authorRow, { paddingLeft: w(15), paddingTop: w(15), paddingRight: w(15) }]}>
      <Pressable onPress={openAuthor} accessibilityRole="button" accessibilityLabel="作者头像" testID="card-avatar">
        <Avatar url={author?.avatar} size={40} />
      </Pressable>
      <View style={[styles.authorColumn, { marginLeft: w(7) }]}>
        <View style={styles.spread}>
          <Pressable onPress={openAuthor} style={styles.nameRow} testID="card-author">
            <Text style={styles.name} numberOfLines={1}>
              {author ? Utils.maxNums(author.nickname ?? '', 9) : '未知用户'}
            </Text>
            {author ? (
              <>
                <View style={styles.mark}>
                  <Identity title={PERSON_MARK} active={authentication > 0} />
                </View>
                <View style={styles.mark}>
                  <Identity title={COMPANY_MARK} active={authentication > 1} />
                </View>
              </>
            ) : null}
          </Pressable>
          <View style={styles.nameRow}>
            <TagButton title="聊聊" colors={[PageStyle.main_shallow_orange, PageStyle.main_orange]} onTap={() => actions.startChat(item, publicType)} testID="card-chat" />
            <View style={{ width: 5 }} />
            <TagButton title="电话" colors={[PageStyle.main_shallow_color, PageStyle.main_color]} onTap={() => void actions.telClick(item)} testID="card-tel" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Takes the place of `ContentBlock`, with nearly the same left indent, and has no press handler,
 * so a hidden post can't be opened from here.
 */
function HiddenContent({ text }: { text: string }) {
  return (
    <View style={{ paddingLeft: w(58), paddingVertical: 5 }}>
      <Text style={[styles.hidden, { fontSize: sp(TypeScale.body) }]}>{text}</Text>
    </View>
  );
}

/**
 * The whole block is one press target leading to the detail page. Nested pressables such as the
 * owner's buttons take their own touches, so deleting doesn't also open the post; tags and text
 * have no handler and fall through to the detail page.
 */
function ContentBlock({ item, publicType, mine, hideTools, actions }: { item: HomeItem; publicType: PublishType; mine: boolean; hideTools: boolean; actions: LicenseCardActions }) {
  // Only `manage` posts get a separate title line above the body.
  const joint = publicType === PublishType.manage;
  // A null list becomes empty and draws no tags. A tag without a name still appears, as "##".
  const subscribed = item.subscribeTags ?? [];
  // For the owner, "删除" is always offered, "刷新" only while the tools are visible, and "置顶" only
  // while `top_at` is null. With `hideTools` set on a pinned post, just "删除" remains.
  return (
    <Pressable onPress={() => actions.detailClick(item, publicType)} style={{ marginLeft: w(60), marginTop: w(5), marginRight: w(15) }} testID="card-content">
      <View style={styles.labels}>
        <TagItem title={PostLabels.first(item, publicType)} colors={[PageStyle.main_shallow_orange, PageStyle.main_orange]} textColor={Palette.white} />
        <View style={{ width: w(5) }} />
        <TagItem title={PostLabels.second(item, publicType)} colors={[PageStyle.main_shallow_color, PageStyle.main_color]} textColor={Palette.white} />
        <View style={{ width: w(5) }} />
        {subscribed.map((tag, i) => (
          // The gap keeps "#甲##乙#" from reading as one run; the text stays "#name#".
          <Text key={i} style={{ fontSize: sp(TypeScale.bodyLarge), marginRight: w(6), color: tag.isSubscribe === 1 ? PageStyle.main_color : PageStyle.main_orange }} testID="card-hashtag">
            {`#${tag.tagName ?? ''}#`}
          </Text>
        ))}
      </View>
      {joint ? <Text style={[styles.title, { fontSize: sp(TypeScale.bodyLarge), marginTop: w(5) }]}>{item.title ?? ''}</Text> : null}
      <Text style={[styles.body, { fontSize: sp(TypeScale.body) }]} testID="card-body">
        {PostLabels.body(item, publicType) ?? ''}
      </Text>
      <View style={{ maxWidth: w(260) }}>
        <PicGridView item={item} onOpen={(index) => actions.openPicture(item, index)} />
      </View>
      {mine ? (
        <View style={styles.ownerRow}>
          <OwnerButton title="删除" color={Palette.icon} onTap={() => void actions.deleteClick(item, publicType)} />
          {hideTools ? null : <OwnerButton title="刷新" color={PageStyle.main_orange} onTap={() => void actions.refreshClick(item, publicType)} />}
          {item.top_at === null ? <OwnerButton title="置顶" color={PageStyle.main_color} onTap={() => void actions.topClick(item)} /> : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        <PostGlyphs.place size={14} color={Palette.placePin} />
        <Text style={[PageStyle.ts_999999_12sp, { marginLeft: w(2), flexShrink: 1 }]} numberOfLines={1}>
          {item.area === null ? '未知' : Utils.maxNums(item.area, 12)}
        </Text>
        <Text style={[PageStyle.ts_999999_12sp, { marginLeft: w(15) }]}>{item.flush_at ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The title is also part of the test id, for example "card-owner-删除", so rewording a button
 * changes the id that tests look up.
 */
function OwnerButton({ title, color, onTap }: { title: string; color: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.ownerButton} accessibilityRole="button" testID={`card-owner-${title}`}>
      <Text style={{ color, fontSize: sp(TypeScale.small) }}>{title}</Text>
    </Pressable>
  );
}

/**
 * These values are computed once, when the module loads. Sizes that go through `w` or `sp` are set
 * inline instead, so they are worked out on each render. `flexShrink` on `nameRow` and `name` lets
 * a long nickname give way to the buttons beside it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white },
  pinned: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: Palette.cardDivider },
  pinnedMark: { width: 12, height: 12, marginRight: 2 },
  pinnedText: { color: Palette.primaryDeep, fontSize: TypeScale.small },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  authorColumn: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { color: 'rgba(0,0,0,0.87)', fontWeight: 'bold', flexShrink: 1 },
  mark: { marginLeft: 3 },
  hidden: { color: Palette.textHint },
  labels: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { color: Palette.black, fontWeight: 'bold' },
  body: { color: Palette.text, marginVertical: 3, lineHeight: 21 },
  ownerRow: { flexDirection: 'row', alignItems: 'center' },
  ownerButton: { paddingVertical: 5, marginRight: 5 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.s },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(38,130,255,0.4)' },
  tools: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tool: { flexDirection: 'row', alignItems: 'center' },
  toolText: { color: Palette.black, marginLeft: 2 },
});
