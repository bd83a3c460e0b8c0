import { UserApi } from '@/common/api/userApi';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PostKindCode } from '@/common/models/home/postLabels';
import type { PublishType } from '@/common/models/home/publishType';
import { devLog, errorText } from '@/common/utils/devLog';

/**
 * Collects a post that is not collected, or un-collects it; answers the new
 * state, or null when nothing changed (a post without an id or a kind, a
 * failed or refused call, whose message the HTTP layer has shown). The
 * callers keep one toggle at a time and show the result their own way.
 */
export async function togglePostCollect(item: HomeItem, publicType: PublishType): Promise<boolean | null> {
  const kind = PostKindCode.collect(item, publicType);
  if (item.id === null || kind === null) return null;
  try {
    return await UserApi.collect(item.id, kind, item.isCollected === 1);
  } catch (error) {
    devLog('收藏失败', errorText(error));
    return null;
  }
}
