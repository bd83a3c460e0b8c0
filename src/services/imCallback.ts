import { Controller, Get } from '@/core';
import { AppController } from '@/services/appController';
import { BroadcastStream, ReplayStream } from '@/core/stream';
import type { ConversationInfo, ImMessage, ReadReceiptInfo } from '@/platform/im';

/** The handlers an open chat page installs in the hub. */
export interface ChatHandlers {
  onNewMessage?: (message: ImMessage) => void;
  onMessageRevoked?: (clientMsgID: string) => void;
  onC2CReadReceipt?: (list: ReadReceiptInfo[]) => void;
  onSendProgress?: (clientMsgID: string, progress: number) => void;
}

/** The launcher badge, as the app lifecycle controller offers it. */
type BadgeHolder = AppController & { showBadge?: (count: number) => unknown };

/**
 * The IM event hub: turns the IM client's callbacks into broadcast streams for
 * the long-lived listeners (the main screen, the conversation list) and into
 * the handler slots of the open chat page.
 */
export abstract class IMCallback extends Controller {
  /** Set by the open chat page: every new message. */
  onNewMessage?: (message: ImMessage) => void;
  /** Set by the open chat page: the client id of a message its sender revoked. */
  onMessageRevoked?: (clientMsgID: string) => void;
  /** Set by the open chat page: one-to-one read receipts. */
  onC2CReadReceipt?: (list: ReadReceiptInfo[]) => void;
  /** Set by the open chat page: upload progress (0-100) of a message being sent. */
  onSendProgress?: (clientMsgID: string, progress: number) => void;

  /** Conversations the client reports as new; a new listener gets the latest list at once. */
  readonly newConversationStream = new ReplayStream<ConversationInfo[]>();
  /** Conversations the client reports as changed; a new listener gets the latest list at once. */
  readonly changedConversationStream = new ReplayStream<ConversationInfo[]>();
  /** The total unread message count (no replay). */
  readonly unreadCountStream = new BroadcastStream<number>();
  /** The server signed this device out; each event is the empty text (no replay). */
  readonly kickedOfflineStream = new BroadcastStream<string>();

  private slotOwner: object | null = null;

  /** The app lifecycle controller, which shows the launcher badge. */
  protected get appController(): BadgeHolder | undefined {
    return Get.maybeFind(AppController) as BadgeHolder | undefined;
  }

  /**
   * Fills the chat handler slots for a chat page (replacing those of any
   * earlier page) and returns the function that clears them again. Clearing
   * does nothing once another page has set its own handlers, so a page that
   * closes late never removes a newer page's handlers.
   */
  setChatHandlers(handlers: ChatHandlers): () => void {
    const owner = {};
    this.slotOwner = owner;
    this.onNewMessage = handlers.onNewMessage;
    this.onMessageRevoked = handlers.onMessageRevoked;
    this.onC2CReadReceipt = handlers.onC2CReadReceipt;
    this.onSendProgress = handlers.onSendProgress;
    return () => {
      if (this.slotOwner !== owner) return;
      this.slotOwner = null;
      this.onNewMessage = undefined;
      this.onMessageRevoked = undefined;
      this.onC2CReadReceipt = undefined;
      this.onSendProgress = undefined;
    };
  }

  // ---- event entry points, called by the IM client's listeners

  totalUnreadMsgCountChanged(count: number): void {
    try {
      void this.appController?.showBadge?.(count);
    } catch (error) {
      if (__DEV__) console.warn('The launcher badge could not be set', error);
    }
    this.unreadCountStream.add(count);
  }

  newConversation(list: ConversationInfo[]): void {
    this.newConversationStream.add(list);
  }

  conversationChanged(list: ConversationInfo[]): void {
    this.changedConversationStream.add(list);
  }

  recvNewMessage(message: ImMessage): void {
    this.onNewMessage?.(message);
  }

  recvC2CReadReceipt(list: ReadReceiptInfo[]): void {
    this.onC2CReadReceipt?.(list);
  }

  recvGroupReadReceipt(list: ReadReceiptInfo[]): void {
    // Group read receipts are not shown anywhere.
    void list;
  }

  recvMessageRevoked(clientMsgID: string): void {
    this.onMessageRevoked?.(clientMsgID);
  }

  progressCallback(clientMsgID: string, progress: number): void {
    this.onSendProgress?.(clientMsgID, progress);
  }

  kickedOffline(): void {
    this.kickedOfflineStream.add('');
  }

  override onClose(): void {
    this.slotOwner = null;
    this.onNewMessage = undefined;
    this.onMessageRevoked = undefined;
    this.onC2CReadReceipt = undefined;
    this.onSendProgress = undefined;
    this.newConversationStream.close();
    this.changedConversationStream.close();
    this.unreadCountStream.close();
    this.kickedOfflineStream.close();
  }
}
