import { Controller } from '@/core';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { createFocusNode } from '@/widgets/loginTextFiledWidget';
import { InviteSignDialog } from './inviteSignDialog';

/** "/mine_invite_detail_page": the picture with "立即报名" and its phone-verification dialog. */
export class MineInviteDetailController extends Controller {
  /** Kept while the page is open, so reopening the dialog shows what was typed. */
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = createFocusNode();
  readonly codeController = new TextEditingController();

  onSign(): Promise<void> {
    return InviteSignDialog.normal(this.codeController, this.phoneController, this.phoneFocus);
  }
}
