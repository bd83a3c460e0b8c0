import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Controller, Get, Nav, Overlay } from '@/core';
import { Settings } from '@/platform/settings';
import { Apis } from '@/common/apis';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { Loading } from '@/common/widgets/loading';
import {
  networkImage,
  weChat,
  weChatRequests,
  WeChatErrorCode,
  WeChatScene,
  type WeChatAnswer,
  type WeChatImage,
} from '@/platform/wechat';
import { postSharing, type PostShare } from '@/common/services/postEvents';
import { MainScreenService } from './mainScreen';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The description of every shared post and course. */
export const SHARE_DESCRIPTION = '免费商机池，对接快！能赚钱的消息快来淘！';
/** Content kind of a course in share reports and links. */
export const COURSE_CONTENT_TYPE = 20;
/** How long after a share the clipboard text is put back (iOS 16 and later). */
export const CLIPBOARD_RESTORE_MS = 2000;

/** The app's own share picture, used when a share has no picture of its own. */
const shareIcon = require('../../assets/images/wxshareicon.png') as number;

/** What the post detail page offers for the refresh after a reported share. */
export interface SharedPostPage {
  loadDetailData(id: number): unknown;
  loadShareList(): unknown;
}

/** The prefix of every shared link: the service's web host with the "/api" base. */
export function shareBaseUrl(): string {
  return Settings.shareBaseUrl;
}

/**
 * Shares web pages to WeChat for the whole run: it builds the links of posts
 * and courses and, once WeChat answers that very share as done, reports it to
 * the server (then refreshes the open detail page or the home feed). Each
 * share awaits its own answer, so a later share never reports another's content.
 */
export class ShareController extends Controller {
  /**
   * The post detail page while it is open (it attaches itself), so a
   * reported share reloads it when it is the current route.
   */
  detailPage: SharedPostPage | null = null;

  override onInit(): void {
    const share: PostShare = (contentType, contentId, title, isManage) => this.onShare(contentType, contentId, title, isManage);
    postSharing.share = share;
    this.addDisposer(() => {
      if (postSharing.share === share) postSharing.share = null;
    });
  }

  /** Lets the post detail page be refreshed after a share; returns the detach function. */
  attachDetailPage(page: SharedPostPage): () => void {
    this.detailPage = page;
    return () => {
      if (this.detailPage === page) this.detailPage = null;
    };
  }

  /**
   * Shares a post and reports it once WeChat says this share was done.
   * `isManage` is 1 for a joint-business post, 0 for the others.
   */
  async onShare(contentType: number, contentId: number, title: string, isManage: number): Promise<void> {
    const url = `${shareBaseUrl()}/web/share/?id=${contentId}&type=${isManage}&uid=${this.userId()}`;
    if (await this.weChatShare(url, title, SHARE_DESCRIPTION)) await this.shareSuccess(contentId, contentType);
  }

  /** Shares a course and reports it once WeChat says this share was done. */
  async onCourseShare(courseId: number, title: string): Promise<void> {
    const url = `${shareBaseUrl()}/web/courseDetail/?courseId=${courseId}&type=${COURSE_CONTENT_TYPE}`;
    if (await this.weChatShare(url, title, SHARE_DESCRIPTION)) await this.shareSuccess(courseId, COURSE_CONTENT_TYPE);
  }

  /** Shares a link the caller built; nothing is reported. */
  async onlyShare(url: string, title: string, description: string, icon?: string): Promise<void> {
    await this.weChatShare(url, title, description, icon);
  }

  /**
   * Lets the user pick a chat or Moments, hands the web page to WeChat and
   * awaits WeChat's answer to this share: true when it was shared. A
   * cancelled or failed share toasts "分享取消". `icon` is a network picture
   * for the thumbnail (the app's share picture when absent).
   */
  async weChatShare(url: string, title: string, description: string, icon?: string): Promise<boolean> {
    const installed = await weChat().isInstalled();
    await this.keepClipboard();
    if (!installed) {
      void Overlay.snackbar('系统提示', '未检测到微信');
      return false;
    }
    devLog(`分享地址：${url}`);
    const scene = await Overlay.bottomSheet<WeChatScene>((close) => <ShareSheet onPick={(picked) => close(picked)} />);
    if (!scene) return false;
    const thumbnail: WeChatImage = icon ? networkImage(icon) : { kind: 'asset', source: shareIcon };
    let answer: WeChatAnswer<'share'> | null;
    try {
      answer = await weChatRequests.request('share', (sdk) =>
        sdk.shareWebPage({ webPage: url, title, description, thumbnail, scene, compressThumbnail: true }),
      );
    } catch (error) {
      devLog('微信分享失败', errorText(error));
      return false;
    }
    // No answer: the share did not reach WeChat, or a newer request took its place.
    if (answer === null) return false;
    if (answer.errCode !== WeChatErrorCode.ok) {
      void Loading.toast('分享取消');
      return false;
    }
    return true;
  }

  /** Reports a shared post or course; then refreshes the detail page when it is open, else the home feed. */
  async shareSuccess(contentId: number, contentType: number): Promise<void> {
    let reported: boolean;
    try {
      reported = await Apis.share(contentId, contentType);
    } catch (error) {
      devLog('分享上报失败', errorText(error));
      return;
    }
    if (!reported) {
      void Loading.toast('分享失败');
      return;
    }
    devLog('刷新页面数据');
    if (Nav.currentRoute === '/license_detail') {
      const page = this.detailPage;
      if (page) {
        await page.loadDetailData(contentId);
        await page.loadShareList();
      }
    } else {
      MainScreenService.maybe?.refreshFeed();
    }
  }

  /** The clipboard's plain text, or nothing. */
  async getData(): Promise<string | null> {
    try {
      const Clipboard = await import('expo-clipboard');
      if (!(await Clipboard.hasStringAsync())) return null;
      return await Clipboard.getStringAsync();
    } catch {
      return null;
    }
  }

  /**
   * iOS 16 and later asks the user about every paste of another app's
   * clipboard; WeChat reads it on return. Writing our own copy back 2 seconds
   * later makes it ours again.
   */
  private async keepClipboard(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    // Clipboard and device modules load on first use: the start-up does not need them.
    const [Clipboard, Device] = await Promise.all([import('expo-clipboard'), import('expo-device')]);
    const version = Number((Device.osVersion ?? '0').split('.')[0]);
    if (!(version >= 16)) return;
    const text = await this.getData();
    if (text === null) return;
    setTimeout(() => {
      Clipboard.setStringAsync(text).catch(() => {});
    }, CLIPBOARD_RESTORE_MS);
  }

  private userId(): string {
    const id = Get.maybeFind(UserService)?.profile.value.id;
    return id === null || id === undefined ? '' : String(id);
  }
}

const WECHAT_GREEN = Palette.wechat;

function ShareSheet({ onPick }: { onPick: (scene: WeChatScene) => void }) {
  return (
    <View style={styles.sheet} testID="share-sheet">
      <Pressable style={styles.row} onPress={() => onPick(WeChatScene.session)} accessibilityRole="button" testID="share-to-session">
        <ChatGlyph />
        <Text style={styles.rowText}>分享到微信好友或群聊</Text>
      </Pressable>
      <Pressable style={styles.row} onPress={() => onPick(WeChatScene.timeline)} accessibilityRole="button" testID="share-to-timeline">
        <MomentsGlyph />
        <Text style={styles.rowText}>分享到朋友圈</Text>
      </Pressable>
      <View style={styles.bottomSpace} />
    </View>
  );
}

function ChatGlyph() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M9 4C4.9 4 2 6.7 2 9.8c0 1.8 1 3.3 2.5 4.4L4 16.5l2.7-1.4c.7.2 1.5.3 2.3.3h.4a5 5 0 0 1-.2-1.4c0-3.3 3.1-5.9 7-5.9h.5C16 5.9 12.8 4 9 4zm7 6c-3.3 0-6 2.1-6 4.7s2.7 4.7 6 4.7c.6 0 1.2-.1 1.8-.2l2.2 1.2-.5-1.9c1.5-.9 2.5-2.2 2.5-3.8 0-2.6-2.7-4.7-6-4.7z"
        fill={WECHAT_GREEN}
      />
    </Svg>
  );
}

function MomentsGlyph() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={WECHAT_GREEN} strokeWidth={2} fill="none" />
      <Path d="M12 3v7M21 12h-7M12 21v-7M3 12h7" stroke={WECHAT_GREEN} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: Spacing.l },
  rowText: { fontSize: TypeScale.title, color: Palette.text, marginLeft: 32 },
  bottomSpace: { height: 20 },
});
