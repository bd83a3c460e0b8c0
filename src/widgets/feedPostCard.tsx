/*
 * Draws one post of the home feed as a pressable card and opens the post's target on a tap. The
 * values that need choosing (pictures, tags, the open action) are worked out first, and the markup
 * below leaves out the blocks that have nothing to show. The publish kind runs through the whole
 * card: it goes to the label helpers, decides whether the title appears, and is part of the target
 * that is opened. The card holds no state and depends on its two props alone.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '@/core';
import { postTarget, openTarget } from '@/common/models/home/bannerTarget';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PostLabels } from '@/common/models/home/postLabels';
import { PublishType } from '@/common/models/home/publishType';
import { PageStyle } from '@/common/style/pageStyle';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';

/**
 * The packager resolves the picture from this literal path while bundling, so the path cannot be
 * put together at run time.
 */
const pin = require('../../assets/images/dizhi.png');

export interface FeedPostCardProps {
  /**
   * The card is memoised and compares its props by reference: a post changed in place does not
   * redraw it, a new object does.
   */
  post: HomeItem;
  /**
   * Must match the post, because the labels, the body text and the opened target are all chosen
   * with it.
   */
  kind: PublishType;
}

/** A post row of the home feed: author, labels, text, up to three pictures, tags, area and time. Opens the post. */
export const FeedPostCard = memo(function FeedPostCard({ post, kind }: FeedPostCardProps) {
  // May be missing; the name then falls back to an empty text and the company line is left out.
  const author = post.author;
  // A missing list counts as empty, and the picture row is then not drawn. Of five pictures the
  // first three show, in their given order.
  const pictures = (post.images ?? []).slice(0, 3);
  // A tag without a name turns into an empty text, which the filter drops, so no bare "##" is
  // drawn for it.
  const subscribed = (post.subscribeTags ?? []).map((t) => t.tagName ?? '').filter(Boolean);
  // Subscribed tags win as a group and are not mixed with the post's own. If the only subscribed
  // tag has no name, the list above is empty and the post's own tags show instead.
  const tags = subscribed.length > 0 ? subscribed : (post.tags ?? []);
  const open = () => {
    // A post without an id has no target, so the tap does nothing. The opening is not awaited.
    if (post.id !== null) void openTarget(postTarget(post.id, kind));
  };
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID="feed-post">
      <View style={styles.head}>
        <ImageWidget url={author?.avatar} type={ImageWidgetType.network} width={w(36)} height={w(36)} radius={w(18)} />
        <View style={styles.who}>
          <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={1}>
            {author?.nickname ?? ''}
          </Text>
          {author?.userCompany ? (
            <Text style={[styles.grey, { fontSize: sp(12) }]} numberOfLines={1}>
              {String(author.userCompany)}
            </Text>
          ) : null}
        </View>
        <View style={[styles.chip, post.supply_type === 1 ? styles.supply : styles.demand]}>
          <Text style={[styles.chipText, { fontSize: sp(12) }]}>{PostLabels.first(post, kind)}</Text>
        </View>
        <View style={[styles.chip, styles.kindChip]}>
          <Text style={[styles.kindText, { fontSize: sp(12) }]}>{PostLabels.second(post, kind) || '—'}</Text>
        </View>
      </View>
      {kind === PublishType.manage && post.title ? (
        <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1}>
          {post.title}
        </Text>
      ) : null}
      <Text style={[styles.body, { fontSize: sp(15) }]} numberOfLines={3} testID="feed-post-text">
        {PostLabels.body(post, kind) ?? ''}
      </Text>
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((url, index) => (
            <View key={index} style={{ marginRight: w(6) }}>
              <ImageWidget url={url} type={ImageWidgetType.network} width={w(105)} height={w(78)} radius={6} />
            </View>
          ))}
        </View>
      ) : null}
      {tags.length > 0 ? (
        <Text style={[styles.tags, { fontSize: sp(13) }]} numberOfLines={1}>
          {tags.map((t) => `#${t}#`).join(' ')}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Image source={pin} style={[styles.pin, { width: w(12), height: w(12) }]} resizeMode="contain" />
        <Text style={[styles.grey, styles.area, { fontSize: sp(12) }]} numberOfLines={1}>
          {post.area ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12) }]}>{post.top_at ? '置顶' : (post.flush_at ?? '')}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The first chip takes the supply colour for supply_type 1 and the demand colour for any other
 * value, a missing one included.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 8 },
  name: { color: '#333333', fontWeight: '600' },
  grey: { color: '#999999' },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 6 },
  supply: { backgroundColor: PageStyle.main_orange },
  demand: { backgroundColor: PageStyle.main_color },
  chipText: { color: '#FFFFFF' },
  kindChip: { backgroundColor: '#E8F2FF' },
  kindText: { color: PageStyle.main_color },
  title: { color: '#191919', fontWeight: '600', marginTop: 10 },
  body: { color: '#333333', marginTop: 8, lineHeight: 22 },
  pictures: { flexDirection: 'row', marginTop: 8 },
  tags: { color: PageStyle.main_color, marginTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pin: { tintColor: '#BBBBBB', marginRight: 2 },
  area: { flex: 1 },
});
