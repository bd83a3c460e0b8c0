import { Get, Nav } from '@/core';
import { PublishType } from '@/common/models/home/publishType';
import type { MessageCard } from '@/common/models/im/messageCard';
import { UserService } from '@/common/services/user';
import type { ChatArguments } from './routeMap';

export type { ChatArguments };

/** The named extras of a chat: all optional. */
export interface ChatOptions {
  /** The conversation's draft text to put back into the input. */
  draftText?: string;
  /** The group id of a group chat. */
  gid?: string;
  /** A shared-content card the chat page offers for sending. */
  item?: MessageCard;
}

/** The navigation steps that several parts of the app share. */
export class AppNavigator {
  /** Clears the page stack and opens the login page. */
  static startLogin(): void {
    void Nav.offAllNamed('/login');
  }

  /** Clears the page stack and opens the main screen. */
  static startMain(): void {
    void Nav.offAllNamed('/main_tab');
  }

  /**
   * The way on to the main screen after the splash: the nickname page first
   * (pushed on top) while the stored profile says the nickname must still be
   * chosen, otherwise the main screen with the stack cleared.
   */
  static startMainOrNickname(): void {
    const profile = Get.maybeFind(UserService)?.profile.value;
    if (profile?.isEditNickname === 1) void Nav.toNamed('/nickname_page');
    else AppNavigator.startMain();
  }

  /** Opens a post's detail page; the type text "0" is a regular-business post, any other a joint-business one. */
  static startDetail(id: number, type: string): void {
    void Nav.toNamed('/license_detail', {
      id,
      publicType: type === '0' ? PublishType.license : PublishType.manage,
    });
  }

  /** Opens a chat; yields what the chat page is closed with (the conversation's draft), or nothing. */
  static startChat(icon: string, name: string, uid?: string, options: ChatOptions = {}): Promise<string | undefined> {
    const argument: ChatArguments = {
      uid,
      gid: options.gid,
      name,
      icon,
      draftText: options.draftText,
      item: options.item,
    };
    return Nav.toNamed('/chat', argument);
  }
}
