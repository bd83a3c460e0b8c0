import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const sonTagFields = fieldTable('SonTag', {
  /** The picker's mark (no value counts as not chosen). */
  select: field.bool('select'),
  id: field.int('id'),
  /** The label. */
  tag: field.string('tag'),
  parentId: field.int('parent_id'),
  type: field.int('type'),
  classId: field.int('class_id'),
  sort: field.int('sort'),
  /** Carried along; the choice rule is read from the group. */
  isMultipleChoice: field.int('is_multiple_choice'),
});

/** One tag of a tag group. */
export interface SonTag extends FieldsOf<typeof sonTagFields> {}
export class SonTag {
  constructor(values: Partial<FieldsOf<typeof sonTagFields>> = {}) {
    sonTagFields.init(this, values);
  }

  static fromJson(json: JsonMap): SonTag {
    return new SonTag(sonTagFields.read(json));
  }

  toJson(): JsonMap {
    return sonTagFields.write(this);
  }

  copy(): SonTag {
    return new SonTag({ ...this });
  }
}

const categoryFields = fieldTable('Category', {
  /** The chosen tag of a single-choice group; 0 when none. */
  selectedId: field.int('selectedId'),
  id: field.int('id'),
  /** The group's name, shown as its heading. */
  tag: field.string('tag'),
  parentId: field.int('parent_id'),
  type: field.int('type'),
  classId: field.int('class_id'),
  sort: field.int('sort'),
  /** 1: any number of the group's tags may be chosen; anything else: at most one. */
  isMultipleChoice: field.int('is_multiple_choice'),
  /** The tags in the server's order; null (not empty) when the group came without a list, and then not written. */
  sonTag: field.objectList('sonTag', SonTag.fromJson, { nullable: true, omitNull: true }),
});

/** A group of tags, single- or multiple-choice, as the server's tag list returns it. */
export interface Category extends FieldsOf<typeof categoryFields> {}
export class Category {
  constructor(values: Partial<FieldsOf<typeof categoryFields>> = {}) {
    categoryFields.init(this, values);
  }

  static fromJson(json: JsonMap): Category {
    return new Category(categoryFields.read(json));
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
    return categoryFields.write(this);
  }

  /** A deep copy: marks changed on it leave this group as it is. */
  copy(): Category {
    return new Category({ ...this, sonTag: this.sonTag ? this.sonTag.map((t) => t.copy()) : null });
  }
}
