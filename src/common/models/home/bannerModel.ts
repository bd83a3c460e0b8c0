import { JsonMap, JsonReader } from '@/common/utils/json';

/** One carousel banner; `link_type` and `content_id` pick the screen a tap opens. */
export class BannerModel {
  id: number | null = null;
  title: string | null = null;
  /** The record the banner opens; null or 0 opens nothing. */
  contentId: number | null = null;
  sort: number | null = null;
  imgPath: string | null = null;
  /** 10 activity, 20 course, 2 joint-business post, 28 tender, anything else a regular post. */
  linkType: number | null = null;
  /** The carousel: 1 home, 2 growth tab, 3 activity list. */
  type: number | null = null;
  isDel: number | null = null;
  createdAt: string | null = null;

  constructor(fields: Partial<Omit<BannerModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): BannerModel {
    const r = new JsonReader(json, 'BannerModel');
    return new BannerModel({
      id: r.int('id'),
      title: r.string('title'),
      contentId: r.int('content_id'),
      sort: r.int('sort'),
      imgPath: r.string('img_path'),
      linkType: r.int('link_type'),
      type: r.int('type'),
      isDel: r.int('is_del'),
      createdAt: r.string('created_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content_id: this.contentId,
      sort: this.sort,
      img_path: this.imgPath,
      link_type: this.linkType,
      type: this.type,
      is_del: this.isDel,
      created_at: this.createdAt,
    };
  }
}
