import { JsonMap, JsonReader, stringEntry } from '@/common/utils/json';
import { Author } from './author';
import { DmandClass } from './dmandClass';
import { TagShowItem } from './tagShowItem';

/**
 * A post of either kind (regular business or joint business), also the feed
 * advertisement items (`type` 99). Fields carry the names of their JSON keys,
 * except `joinerCount`, `linkId` and `isCollected`.
 */
export class HomeItem {
  id: number | null = null;
  /** 0: taken offline by the service. */
  is_show: number | null = null;
  /** 1: deleted by its author. */
  trashed: number | null = null;
  /** Advertisement item: participants shown on its card. */
  joinerCount: number | null = null;
  /** Title of a joint-business post. */
  title: string | null = null;
  /** Advertisement item: target kind. */
  link_type: number | null = null;
  /** Advertisement item: target id. */
  linkId: number | null = null;
  images: string[] | null = null;
  /** Body of a regular-business post; an advertisement item's text. */
  description: string | null = null;
  /** 3 licence, 4 trademark, 5 patent; 99 a feed advertisement. */
  type: number | null = null;
  /** In the favourites: kind of the collected content (2 joint business). */
  aim_type: number | null = null;
  /** 1 supply; anything else demand. */
  supply_type: number | null = null;
  /** In search results: 2 a joint-business post. */
  table_type: number | null = null;
  tags: string[] | null = null;
  actual_tags: string | null = null;
  area: string | null = null;
  tel: string | null = null;
  user_id: number | null = null;
  collect_num: number | null = null;
  comment_num: number | null = null;
  forward_num: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  flush_at: string | null = null;
  deleted_at: unknown = null;
  is_follow: number | null = null;
  /** 1: the viewer has collected the post; set by the views after a collect toggle. */
  isCollected: number | null = null;
  /** Present: pinned to the top. */
  top_at: string | null = null;
  thumbnails: string[] | null = null;
  subscribeTags: TagShowItem[] | null = null;
  /** Body of a joint-business post. */
  content: string | null = null;
  author: Author | null = null;
  demand_class: DmandClass | null = null;
  /** Advertisement item: its picture. */
  image: string | null = null;

  constructor(fields: Partial<Omit<HomeItem, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): HomeItem {
    const r = new JsonReader(json, 'HomeItem');
    const texts = (key: string) => r.list(key, (v) => stringEntry(v, 'HomeItem'));
    return new HomeItem({
      id: r.int('id'),
      is_show: r.int('is_show'),
      trashed: r.int('trashed'),
      joinerCount: r.int('joiner_count'),
      title: r.string('title'),
      link_type: r.int('link_type'),
      linkId: r.int('link_id'),
      images: texts('images'),
      description: r.string('description'),
      type: r.int('type'),
      aim_type: r.int('aim_type'),
      supply_type: r.int('supply_type'),
      table_type: r.int('table_type'),
      tags: texts('tags') ?? [],
      actual_tags: r.string('actual_tags'),
      area: r.string('area'),
      tel: r.string('tel'),
      user_id: r.double('user_id'),
      collect_num: r.double('collect_num'),
      comment_num: r.double('comment_num'),
      forward_num: r.double('forward_num'),
      created_at: r.string('created_at'),
      updated_at: r.string('updated_at'),
      flush_at: r.string('flush_at'),
      deleted_at: r.any('deleted_at'),
      is_follow: r.double('is_follow'),
      isCollected: r.double('is_collected'),
      top_at: r.string('top_at'),
      thumbnails: texts('thumbnails'),
      subscribeTags: r.objectList('subscribeTags', TagShowItem.fromJson),
      content: r.string('content'),
      author: r.object('author', Author.fromJson),
      demand_class: r.object('demand_class', DmandClass.fromJson),
      image: r.string('image'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, is_show: this.is_show, trashed: this.trashed, title: this.title };
    if (this.images !== null) json.images = [...this.images];
    Object.assign(json, {
      description: this.description,
      type: this.type,
      supply_type: this.supply_type,
      table_type: this.table_type,
      tags: this.tags === null ? null : [...this.tags],
      actual_tags: this.actual_tags,
      area: this.area,
      tel: this.tel,
      user_id: this.user_id,
      collect_num: this.collect_num,
      comment_num: this.comment_num,
      forward_num: this.forward_num,
      created_at: this.created_at,
      updated_at: this.updated_at,
      flush_at: this.flush_at,
      deleted_at: this.deleted_at,
      is_follow: this.is_follow,
      is_collected: this.isCollected,
      top_at: this.top_at,
    });
    if (this.thumbnails !== null) json.thumbnails = [...this.thumbnails];
    json.content = this.content;
    if (this.author) json.author = this.author.toJson();
    if (this.demand_class) json.demand_class = this.demand_class.toJson();
    return json;
  }
}
