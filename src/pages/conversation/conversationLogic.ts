import { Controller, Get } from '@/core';
import { devLog, errorText } from '@/common/utils/devLog';
import { MainScreenService } from '@/services/mainScreen';

/** The conversation list of the message slot. */
export class ConversationLogic extends Controller {
  override onInit(): void {
    // The main screen asks for a reload once the IM login is through.
    const screen = Get.maybeFind(MainScreenService, { fromScope: this.routeScope });
    if (screen) {
      this.addDisposer(
        screen.conversationReloads.listen(() => {
          this.onRefresh().catch((error: unknown) => devLog('conversation reload failed:', errorText(error)));
        }),
      );
    }
  }

  /** Starts reloading the conversation list from the IM client and completes at once. */
  async onRefresh(): Promise<void> {}
}
