/*
 * Draws one post's detail page from the observable values of a LicenseDetailLogic and sends taps
 * back to it as method calls. The page component obtains the controller and hands it down; the
 * observer components read its values and redraw when these change, so a tab switch or a finished
 * load needs no callback. Body chooses between blank, failure and content, and the tool bar swaps
 * its three buttons for the comment box while showComment is set. The components here keep no
 * state of their own beyond a ref to the input.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, sp, useController, w } from '@/core';
import type { CollectItem } from '@/common/models/home/collectItem';
import { PageStyle } from '@/common/style/pageStyle';
import { EmptyView } from '@/common/widgets/emptyView';
import { ImeTextInput } from '@/common/widgets/imeTextInput';
import { LikeButton } from '@/common/widgets/likeButton';
import { PostGlyphs } from '@/common/widgets/postGlyphs';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { ReportMenuButton } from '@/common/widgets/reportMenu';
import { pickOne } from '@/common/widgets/singlePicker';
import { LicenseCard } from '@/widgets/licenseCard/licenseCard';
import { DetailTab, LicenseDetailLogic } from './licenseDetailLogic';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

const GREY = Palette.textSecondary;
/**
 * Used twice, both times scaled with w: for the bar laid over the bottom of the page, and for the
 * empty view ending the scroll content. They must stay equal, or the last row would end up behind
 * the bar.
 */
const TOOL_BAR_HEIGHT = 50;

/** The report menu of the app bar: one entry, "举报", which opens the reasons. */
function ReportMenu({ logic }: { logic: LicenseDetailLogic }) {
  // The picked position also indexes reportReasons, because map keeps the order. The check is
  // against null rather than for truthiness, since 0 is the first reason and a valid choice.
  const report = async () => {
    const index = await pickOne(logic.reportReasons.map((r) => r.title));
    if (index !== null) await logic.cancellation(index);
  };
  return (
    <ReportMenuButton onReport={report} testID="detail-more" entryTestID="detail-report">
      <PostGlyphs.more size={w(35)} />
    </ReportMenuButton>
  );
}

/**
 * The position of a title doubles as its DetailTab value: 0 collectors, 1 comments, 2 forwarders.
 * The order of tabTitles and the numbers of the enum therefore have to change together.
 */
const TabHeader = observer(function TabHeader({ logic }: { logic: LicenseDetailLogic }) {
  const current = logic.tabIndex.value;
  return (
    <View style={styles.tabs} testID="detail-tabs">
      {logic.tabTitles.map((title, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={index}
            onPress={() => logic.tabBtnChange(index as DetailTab)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`detail-tab-${index}`}
          >
            <Text style={[{ fontSize: sp(TypeScale.label) }, selected ? styles.tabSelected : styles.tabLabel]}>{title}</Text>
            <View style={[styles.indicator, selected ? { backgroundColor: PageStyle.main_color } : null]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * A row without an author shows "未知用户" and "未知", whereas an author whose nickname or company is
 * absent gets an empty text in that place. The comment and its time are drawn for the comments tab
 * alone.
 */
function Row({ row, withComment }: { row: CollectItem; withComment: boolean }) {
  const author = row.author;
  return (
    <View style={[styles.row, { padding: w(10) }]} testID="detail-row">
      <Avatar url={author?.avatar} size={40} />
      <View style={styles.rowText}>
        <Text style={styles.nickname}>{author ? (author.nickname ?? '') : '未知用户'}</Text>
        <Text style={[styles.grey, { fontSize: sp(TypeScale.label), marginTop: 3 }]}>{author ? String(author.userCompany ?? '') : '未知'}</Text>
        {withComment ? (
          <>
            <Text style={[styles.comment, { width: w(280) }]} testID="detail-comment-text">
              {row.comment ?? ''}
            </Text>
            <Text style={[styles.grey, { fontSize: sp(TypeScale.label), marginTop: 3 }]}>{row.createTime ?? ''}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const Rows = observer(function Rows({ logic }: { logic: LicenseDetailLogic }) {
  const tab = logic.tabIndex.value;
  const rows = logic.rows;
  if (rows.length === 0) {
    // The failure is looked at only once there are no rows, so a reload that fails leaves the
    // earlier rows on screen. A non-member on the comments tab also lands here, because logic.rows
    // is empty for them.
    const failed = logic.listState.value[tab] === 'failed';
    return <EmptyView text={failed ? '加载失败，请稍后重试' : '暂无数据'} />;
  }
  // A row without an id falls back to its position as key, such as "row-3", so that it still has
  // one distinct from its neighbours.
  return (
    <>
      {rows.map((row, index) => (
        <Row key={row.id ?? `row-${index}`} row={row} withComment={tab === DetailTab.comments} />
      ))}
    </>
  );
});

/**
 * Mounted only while showComment is set. The typed text lives in the controller, so it is still
 * there when the box closes and is opened again.
 */
const CommentBox = observer(function CommentBox({ logic }: { logic: LicenseDetailLogic }) {
  const input = useRef<TextInput>(null);
  const request = logic.focusRequest.value;
  // Opening the box raises the counter before this mounts, so the first run already sees at least
  // 1 and focuses the input. A later request, say from 1 to 2, runs the effect again on the
  // mounted box; a plain true would not change and would go unnoticed.
  useEffect(() => {
    if (request > 0) input.current?.focus();
  }, [request]);
  // A blur closes the box after 200 ms. The start of a press on "发送" cancels a close already
  // scheduled that way, so the button is still mounted when the press ends and submits. The
  // keyboard's send key goes straight to submitComment without that hold.
  return (
    <View style={styles.commentBox}>
      <ImeTextInput
        ref={input}
        value={logic.commentText.value}
        onChangeText={(text) => (logic.commentText.value = text)}
        onBlur={() => logic.focusChangeEvent(false)}
        onSubmitEditing={() => void logic.submitComment()}
        placeholder="友善发言，文明评论"
        returnKeyType="send"
        style={styles.commentInput}
        testID="detail-comment-input"
      />
      <Pressable onPressIn={() => logic.holdCommentBox()} onPress={() => void logic.submitComment()} style={styles.send} accessibilityRole="button" testID="detail-comment-send">
        <Text style={{ color: PageStyle.main_color, fontSize: TypeScale.bodyLarge }}>发送</Text>
      </Pressable>
    </View>
  );
});

function Divider() {
  return <View style={[styles.divider, { height: w(20) }]} />;
}

/**
 * With the buttons showing, the bar has a fixed height. With the comment box open just the minimum
 * remains, so the bar can grow around the input. The collect icon and the button around it call
 * the same handler, so a tap on either does the same.
 */
const ToolBar = observer(function ToolBar({ logic }: { logic: LicenseDetailLogic }) {
  const liked = logic.item.value.isCollected === 1;
  return (
    <View style={[styles.toolBar, { height: logic.showComment.value ? undefined : w(TOOL_BAR_HEIGHT), minHeight: w(TOOL_BAR_HEIGHT) }]} testID="detail-tool-bar">
      {logic.showComment.value ? (
        <CommentBox logic={logic} />
      ) : (
        <>
          <Pressable onPress={() => logic.toolOnClick('收藏')} style={styles.tool} accessibilityRole="button" testID="detail-collect">
            <LikeButton liked={liked} onPress={() => logic.toolOnClick('收藏')} glyphSize={w(18)} testID="detail-collect-toggle" />
            <Text style={[styles.toolText, { fontSize: sp(TypeScale.label) }]}>收藏</Text>
          </Pressable>
          <Divider />
          <Pressable onPress={() => logic.toolOnClick('评论')} style={styles.tool} accessibilityRole="button" testID="detail-comment">
            <PostGlyphs.comment size={w(18)} />
            <Text style={[styles.toolText, { fontSize: sp(TypeScale.label) }]}>评论</Text>
          </Pressable>
          <Divider />
          <Pressable onPress={() => logic.toolOnClick('转发')} style={styles.tool} accessibilityRole="button" testID="detail-forward">
            <PostGlyphs.forward size={w(18)} />
            <Text style={[styles.toolText, { fontSize: sp(TypeScale.label) }]}>转发</Text>
          </Pressable>
        </>
      )}
    </View>
  );
});

const Body = observer(function Body({ logic }: { logic: LicenseDetailLogic }) {
  const item = logic.item.value;
  // A null id means no post has been loaded. The page stays blank until the state is 'failed';
  // then a tap loads again if there is a detailId. Without one the arguments were unusable, so the
  // text is "内容不存在" and the tap does nothing.
  if (item.id === null) {
    if (logic.detailState.value !== 'failed') return null;
    return (
      <Pressable onPress={() => logic.detailId !== null && void logic.loadDetailData(logic.detailId)} style={styles.failed} testID="detail-failed">
        <Text style={styles.grey}>{logic.detailId === null ? '内容不存在' : '加载失败，点击重试'}</Text>
      </Pressable>
    );
  }
  // The sticky index 1 is the second child, the tab header; a child added above it would make the
  // wrong view stick. Keying the card by post id keeps it mounted when the same post is reloaded,
  // for example after a collect.
  return (
    <View style={styles.body}>
      <ScrollView stickyHeaderIndices={[1]} alwaysBounceVertical keyboardShouldPersistTaps="handled" testID="detail-scroll">
        <LicenseCard key={item.id} item={item} publicType={logic.publicType.value} mine={false} hideTools />
        <TabHeader logic={logic} />
        <Rows logic={logic} />
        <View style={{ height: w(TOOL_BAR_HEIGHT) }} />
      </ScrollView>
      <ToolBar logic={logic} />
    </View>
  );
});

/** The page of one post: its card, the collectors, comments and forwarders, the tool bar and the report menu. */
export function LicenseDetailPage() {
  // This component reads no observable value itself, so changes redraw the observer parts below it
  // and not the whole page.
  const logic = useController(LicenseDetailLogic, () => new LicenseDetailLogic(), { noUpdates: true });
  return (
    <View style={styles.page} testID="license-detail-page">
      <QelAppBar title="内容详情" actions={[<ReportMenu key="report" logic={logic} />]} />
      <SafeAreaView edges={['bottom']} style={styles.page}>
        <Body logic={logic} />
      </SafeAreaView>
    </View>
  );
}

/**
 * Both tab label styles have the same bottom margin, and the indicator keeps its height without a
 * colour, so selecting a tab doesn't shift its title up or down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { height: 50, flexDirection: 'row', backgroundColor: Palette.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { color: Palette.textHint, marginBottom: 13 },
  tabSelected: { color: Palette.black, fontWeight: 'bold', marginBottom: 13 },
  indicator: { height: 2, alignSelf: 'stretch', marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowText: { marginLeft: 10, flexShrink: 1 },
  nickname: { color: Palette.text, fontSize: TypeScale.bodyLarge },
  grey: { color: GREY },
  comment: { color: Palette.text, fontSize: TypeScale.body, marginTop: 5 },
  toolBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.pageBackground, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  tool: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.m, paddingVertical: Spacing.s },
  toolText: { color: Palette.text, marginLeft: Spacing.xs },
  divider: { width: 1, backgroundColor: Palette.borderStrong },
  commentBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 5, paddingHorizontal: 5 },
  commentInput: { flex: 1, backgroundColor: Palette.white, borderRadius: 5, paddingHorizontal: 10, paddingVertical: Spacing.s, fontSize: TypeScale.body },
  send: { marginLeft: 5, backgroundColor: Palette.white, paddingHorizontal: Spacing.m, paddingVertical: Spacing.s, borderRadius: 5 },
});
