import { Controller, Nav, rxList } from '@/core';
import { Apis } from '@/common/apis';
import { showFailure } from '@/common/api/failure';
import { Category, SonTag } from '@/common/models/home/category';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { isJsonMap, type JsonMap } from '@/common/utils/json';
import { Loading } from '@/common/widgets/loading';

/** The tag groups of the subscription list, in the server's key order; an entry ticks only when `user_subscribe` is 1. */
export function subscribeGroups(list: JsonMap): Category[] {
  return Object.keys(list).map((name) => {
    const entries = Array.isArray(list[name]) ? (list[name] as unknown[]) : [];
    const tags = entries.filter(isJsonMap).map(
      (entry) =>
        new SonTag({
          select: entry.user_subscribe === 1,
          id: typeof entry.id === 'number' && Number.isInteger(entry.id) ? entry.id : null,
          tag: typeof entry.tag === 'string' ? entry.tag : null,
        }),
    );
    return new Category({ tag: name, sonTag: tags });
  });
}

/** "/subscribe_page": the tag words grouped by category, ticked and saved as one set. */
export class SubscribeLogic extends Controller {
  readonly groups = rxList<Category>();
  /** The save: further taps of "确定" while it runs do nothing. */
  readonly saving = new SingleFlight();

  override onReady(): void {
    void this.loadData();
  }

  /** Loads the groups; a failed load leaves the page as it is (the HTTP utility has shown why). */
  async loadData(): Promise<void> {
    try {
      const list = await Apis.subscribeList();
      if (list && !this.isClosed) this.groups.replace(subscribeGroups(list));
    } catch (error) {
      devLog('Subscription list failed', errorText(error));
      showFailure(error, { as: 'toast' });
    }
  }

  itemSelect(tag: SonTag): void {
    tag.select = !(tag.select ?? false);
    this.groups.replace(this.groups.slice());
  }

  /** "重置": unticks every word; nothing is sent. */
  reset(): void {
    for (const group of this.groups) for (const tag of group.tags) tag.select = false;
    this.groups.replace(this.groups.slice());
  }

  /** The ids of the ticked words, group by group. */
  getAllSelectTag(): number[] {
    const ids: number[] = [];
    for (const group of this.groups) {
      for (const tag of group.tags) {
        if (tag.select === null) tag.select = false;
        if (tag.select && tag.id !== null) ids.push(tag.id);
      }
    }
    return ids;
  }

  /** "确定": saves the ticked set; on success "订阅成功" and the page closes, otherwise it stays with its ticks. */
  async subCommit(ids: number[] = this.getAllSelectTag()): Promise<void> {
    await this.saving.run(async () => {
      try {
        await Apis.editSubscribeList(ids);
      } catch (error) {
        devLog('Subscription save failed', errorText(error));
        // Refusals the HTTP utility has shown are not shown twice; it keeps quiet about code 20004, and the inner refusal is ours.
        showFailure(error, { as: 'toast', refusal: true });
        return;
      }
      // The message stays over the previous screen for its two seconds.
      await Loading.success('订阅成功');
      if (!this.isClosed) Nav.back();
    });
  }
}
