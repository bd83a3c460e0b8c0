/** A small record for fixed choice lists and button looks. */
export class Common {
  id?: number;
  title?: string;
  /** A picture asset. */
  image?: string;
  /** Set by no part of the app. */
  active?: boolean;
  /** The activity pages keep a button's two gradient colours here. */
  content?: unknown[];
  /** The label colour. */
  textColor?: string;

  constructor(fields: Partial<Pick<Common, 'id' | 'title' | 'image' | 'active' | 'content' | 'textColor'>> = {}) {
    Object.assign(this, fields);
  }

  /** Reads what it can; a field of the wrong type is left absent. */
  static fromJson(json: unknown): Common {
    const map = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const id = map.id;
    return new Common({
      id: typeof id === 'number' && Number.isFinite(id) ? id : typeof id === 'string' && /^-?\d+$/.test(id) ? Number(id) : undefined,
      title: typeof map.title === 'string' ? map.title : undefined,
      image: typeof map.image === 'string' ? map.image : undefined,
      active: typeof map.active === 'boolean' ? map.active : undefined,
      content: Array.isArray(map.content) ? [...map.content] : undefined,
      textColor: typeof map.textColor === 'string' ? map.textColor : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      active: null,
      content: this.content ?? null,
      textColor: this.textColor ?? null,
    };
  }
}
