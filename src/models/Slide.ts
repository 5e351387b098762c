import { field, textForm } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

/** The kinds of page a slide can open. */
export type SlideTarget = 'product' | 'category' | 'brand';

function isSlideTarget(type: string): type is SlideTarget {
  return type === 'product' || type === 'category' || type === 'brand';
}

/** One picture of the home slider; a tap opens the product, category or brand it names. */
export class Slide {
  constructor(
    /** Full address of the picture, shown as it is. */
    public image: string,
    public type: string,
    /** Id of the page to open; "null" when the server sent none. */
    public id: string,
  ) {}

  static fromJson(json: JsonValue): Slide {
    return new Slide(
      textForm(field(json, 'image')),
      textForm(field(json, 'type')),
      textForm(field(json, 'id')),
    );
  }

  /** The page a tap opens, or null when the slide names none. */
  get target(): { type: SlideTarget; id: string } | null {
    const { type, id } = this;
    return id !== 'null' && isSlideTarget(type) ? { type, id } : null;
  }
}
