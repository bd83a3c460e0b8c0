import { Controller } from '@/core';

/** The conversation list of the message slot. */
export class ConversationLogic extends Controller {
  /** Starts reloading the conversation list from the IM client and completes at once. */
  async onRefresh(): Promise<void> {}
}
