import { JsonMap, JsonReader } from '@/common/utils/json';

type Fields<T> = Partial<Omit<T, 'toJson' | 'copy' | 'multiple' | 'tags'>>;

/** One tag of a tag group; `select` is the picker's mark (no value counts as not chosen). */
export class SonTag {
  select: boolean | null = null;
  id: number | null = null;
  /** The label. */
  tag: string | null = null;
  parentId: number | null = null;
  type: number | null = null;
  classId: number | null = null;
  sort: number | null = null;
  /** Carried along; the choice rule is read from the group. */
  isMultipleChoice: number | null = null;

  constructor(fields: Fields<SonTag> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SonTag {
    const r = new JsonReader(json, 'SonTag');
    return new SonTag({
      select: r.bool('select'),
      id: r.int('id'),
      tag: r.string('tag'),
      parentId: r.int('parent_id'),
      type: r.int('type'),
      classId: r.int('class_id'),
      sort: r.int('sort'),
      isMultipleChoice: r.int('is_multiple_choice'),
    });
  }

  toJson(): JsonMap {
    return {
      select: this.select,
      id: this.id,
      tag: this.tag,
      parent_id: this.parentId,
      type: this.type,
      class_id: this.classId,
      sort: this.sort,
      is_multiple_choice: this.isMultipleChoice,
    };
  }

  copy(): SonTag {
    return new SonTag({ ...this });
  }
}

/** A group of tags, single- or multiple-choice, as the server's tag list returns it. */
export class Category {
  /** The chosen tag of a single-choice group; 0 when none. */
  selectedId: number | null = null;
  id: number | null = null;
  /** The group's name, shown as its heading. */
  tag: string | null = null;
  parentId: number | null = null;
  type: number | null = null;
  classId: number | null = null;
  sort: number | null = null;
  /** 1: any number of the group's tags may be chosen; anything else: at most one. */
  isMultipleChoice: number | null = null;
  /** The tags in the server's order; null (not empty) when the group came without a list. */
  sonTag: SonTag[] | null = null;

  constructor(fields: Fields<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Category {
    const r = new JsonReader(json, 'Category');
    return new Category({
      selectedId: r.int('selectedId'),
      id: r.int('id'),
      tag: r.string('tag'),
      parentId: r.int('parent_id'),
      type: r.int('type'),
      classId: r.int('class_id'),
      sort: r.int('sort'),
      isMultipleChoice: r.int('is_multiple_choice'),
      sonTag: r.objectList('sonTag', SonTag.fromJson),
    });
  }

  /** Whether any number of the group's tags may be chosen. */
  get multiple(): boolean {
    return this.isMultipleChoice === 1;
  }

  /** The tags, an empty list for a group without any. */
  get tags(): SonTag[] {
    return this.sonTag ?? [];
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      selectedId: this.selectedId,
      id: this.id,
      tag: this.tag,
      parent_id: this.parentId,
      type: this.type,
      class_id: this.classId,
      sort: this.sort,
      is_multiple_choice: this.isMultipleChoice,
    };
    if (this.sonTag) json.sonTag = this.sonTag.map((t) => t.toJson());
    return json;
  }

  /** A deep copy: marks changed on it leave this group as it is. */
  copy(): Category {
    return new Category({ ...this, sonTag: this.sonTag ? this.sonTag.map((t) => t.copy()) : null });
  }
}
