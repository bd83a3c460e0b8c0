import { field, fieldTable, stringEntry, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { Author } from './author';
import { DmandClass } from './dmandClass';
import { TagShowItem } from './tagShowItem';

const fields = fieldTable('HomeItem', {
  id: field.int('id'),
  /** 0: taken offline by the service. */
  is_show: field.int('is_show'),
  /** 1: deleted by its author. */
  trashed: field.int('trashed'),
  /** Advertisement item: participants shown on its card. */
  joinerCount: field.readOnly(field.int('joiner_count')),
  /** Title of a joint-business post. */
  title: field.string('title'),
  /** Advertisement item: target kind. */
  link_type: field.readOnly(field.int('link_type')),
  /** Advertisement item: target id. */
  linkId: field.readOnly(field.int('link_id')),
  images: field.list('images', stringEntry, { nullable: true, omitNull: true }),
  /** Body of a regular-business post; an advertisement item's text. */
  description: field.string('description'),
  /** 3 licence, 4 trademark, 5 patent; 99 a feed advertisement. */
  type: field.int('type'),
  /** In the favourites: kind of the collected content (2 joint business). */
  aim_type: field.readOnly(field.int('aim_type')),
  /** 1 supply; anything else demand. */
  supply_type: field.int('supply_type'),
  /** In search results: 2 a joint-business post. */
  table_type: field.int('table_type'),
  tags: field.list('tags', stringEntry),
  actual_tags: field.string('actual_tags'),
  area: field.string('area'),
  tel: field.string('tel'),
  user_id: field.double('user_id'),
  collect_num: field.double('collect_num'),
  comment_num: field.double('comment_num'),
  forward_num: field.double('forward_num'),
  created_at: field.string('created_at'),
  updated_at: field.string('updated_at'),
  flush_at: field.string('flush_at'),
  deleted_at: field.any('deleted_at'),
  is_follow: field.double('is_follow'),
  /** 1: the viewer has collected the post; set by the views after a collect toggle. */
  isCollected: field.double('is_collected'),
  /** Present: pinned to the top. */
  top_at: field.string('top_at'),
  thumbnails: field.list('thumbnails', stringEntry, { nullable: true, omitNull: true }),
  subscribeTags: field.readOnly(field.objectList('subscribeTags', TagShowItem.fromJson, { nullable: true })),
  /** Body of a joint-business post. */
  content: field.string('content'),
  author: field.object('author', Author.fromJson, { omitNull: true }),
  demand_class: field.object('demand_class', DmandClass.fromJson, { omitNull: true }),
  /** Advertisement item: its picture. */
  image: field.readOnly(field.string('image')),
});

/**
 * A post of either kind (regular business or joint business), also the feed
 * advertisement items (`type` 99). Fields carry the names of their JSON keys,
 * except `joinerCount`, `linkId` and `isCollected`.
 */
export interface HomeItem extends FieldsOf<typeof fields> {}
export class HomeItem {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): HomeItem {
    return new HomeItem(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
