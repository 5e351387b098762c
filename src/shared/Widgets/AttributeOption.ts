import type { Attribute } from '../../models/Attribute';
import type { Color } from '../../util/Color';
import { contrastOn } from '../../theme/AppTheme';

const OPTION_OPEN = ':(';

/** An option key of a choice text read back: "Taille:(XL)" gives "Taille" and "XL". */
export function splitOptionKey(key: string): { name: string; value: string } {
  const at = key.indexOf(OPTION_OPEN);
  if (at < 0) return { name: key, value: '' };
  return { name: key.slice(0, at), value: key.slice(at + OPTION_OPEN.length, -1) };
}

/** The prefix shared by the option keys of one attribute: its name and ":(". */
export function attributePrefix(attribute: Attribute): string {
  return `${attribute.name}${OPTION_OPEN}`;
}

/** A value text as shown: blanks in place of "_". */
export function shownValue(value: string): string {
  return value.replaceAll('_', ' ');
}

/** The colour of the value at this index, when the attribute gives one. */
export function colorAt(attribute: Attribute, index: number): Color | null {
  return attribute.color[index] ?? null;
}

/** The texture picture path of the value at this index, when it is neither missing nor empty. */
export function textureAt(attribute: Attribute, index: number): string | null {
  const texture = attribute.texture[index];
  return texture === undefined || texture === '' || texture === 'null' ? null : texture;
}

/** Black or white, whichever reads better on the colour. */
export function textOn(color: Color): string {
  return contrastOn(color).toCss();
}
