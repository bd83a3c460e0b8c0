import { Controller, Nav } from '@/core';
import { Apis } from '@/common/apis';
import { UnreadableAnswer } from '@/common/api/envelope';
import { PublishType } from '@/common/models/home/publishType';
import { SubMsgItem } from '@/common/models/subscribe/subMsgItem';
import { isJsonMap, JsonFormatError, type JsonMap } from '@/common/utils/json';
import { Paging, type PageResult } from '@/common/utils/paging';
import { IMWidget } from '@/common/widgets/imWidget';

/** The rows and page count of one answer; a malformed row is left out, an answer without `list` fails. */
export function subMessagePage(data: JsonMap): PageResult<SubMsgItem> {
  if (!Array.isArray(data.list)) throw new UnreadableAnswer(new JsonFormatError('subscribeMessageList', 'list', 'a list', data.list));
  const rows = data.list.filter(isJsonMap).flatMap((row) => {
    try {
      return [SubMsgItem.fromJson(row)];
    } catch {
      return [];
    }
  });
  const sum = data.page_sum;
  return { rows, pageCount: typeof sum === 'number' && Number.isInteger(sum) ? sum : 1 };
}

/** "/sub_list_page": the subscription messages, 10 to a page up to the server's `page_sum`. */
export class SubListLogic extends Controller {
  readonly list = new Paging<SubMsgItem>(async (page) => subMessagePage(await Apis.subMsgList(page)), { end: 'pageCount' });

  override onClose(): void {
    this.list.dispose();
  }

  /** A message of a deleted post only says so; any other opens its post. */
  open(item: SubMsgItem): void {
    if (item.trashed === 1) {
      void IMWidget.showToast('该条内容已删除');
      return;
    }
    if (item.contentId === null) return;
    void Nav.toNamed('/license_detail', {
      id: item.contentId,
      publicType: item.contentType === 2 ? PublishType.manage : PublishType.license,
    });
  }
}
