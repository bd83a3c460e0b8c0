import { Apis } from '@/common/apis';
import { NoticeApi } from '@/common/api/noticeApi';

/** A record whose HTML the web content page shows. */
export interface WebContentRecord {
  content?: string | null;
}

/** Where "/web" loads its content from: activity posters and notices by id. */
export interface WebContentSource {
  poster(id: number): Promise<WebContentRecord | null | undefined>;
  notice(id: number): Promise<WebContentRecord | null | undefined>;
}

export const webContentSource: WebContentSource = {
  poster: (id) => Apis.getPosterDetail(id),
  notice: (id) => NoticeApi.getNoticeDetail(id),
};
