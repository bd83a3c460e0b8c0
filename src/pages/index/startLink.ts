/*
 * Reads the stored start link, removes it and opens at most one page for it, chosen by the query's
 * type.
 */
import { Get } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { activityTarget, courseTarget, openTarget } from '@/common/models/home/bannerTarget';
import { UserService } from '@/common/services/user';
import { positiveId } from '@/common/utils/appLink';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { queryParameters } from '@/common/utils/url';

/** Replays, once, the link that started the app: an activity (10), a course (20) or a post. */
export function jumpByShare(): void {
  const link = DataPersistence.getWxShareUri();
  if (!link) return;
  const query = queryParameters(link);
  // Removed before the checks below, so a link that opens nothing is not replayed later. A type 10
  // link is saved again by saveActiveByH5, even when nobody is signed in.
  void DataPersistence.removeWxShareUri();
  const type = query.type;
  if (type === '10') void DataPersistence.saveActiveByH5(link);
  if (!Get.maybeFind(UserService)?.token) return;
  if (type === undefined) return;
  if (type === '10') {
    const id = positiveId(query.aid);
    if (id !== null) void openTarget(activityTarget(id));
  } else if (type === '20') {
    const id = positiveId(query.courseId);
    if (id !== null) void openTarget(courseTarget(id));
  } else {
    // Other types go to startDetail unchanged; a missing type has already returned above.
    const id = positiveId(query.id);
    if (id !== null) AppNavigator.startDetail(id, type);
  }
}
