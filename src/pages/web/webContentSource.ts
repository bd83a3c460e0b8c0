import { Apis } from '@/common/apis';
import { RZHttpService } from '@/common/services/rzHttp';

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

  /** GET "/notice" with `noticeId`: the notice in the envelope's `data`. */
  async notice(id) {
    const response = await RZHttpService.to.get<{ data?: unknown }>('/notice', { params: { noticeId: id } });
    const data = response.data?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
    const content = (data as Record<string, unknown>).content;
    return { content: typeof content === 'string' ? content : null };
  },
};
