/*
 * Draws one attribute value as a chip in one of three forms, tried in this order: a colour swatch,
 * a texture picture, then the value's text. One index reads the values, the colours and the
 * textures, so the three lists must stay aligned.
 */
import { IonChip } from '@ionic/react';
import type { Attribute } from '../../models/Attribute';
import { storageImageUrl } from './AppImages';
import { colorAt, shownValue, textureAt } from './AttributeOption';
import { ProductImage } from './ProductImage';
import './AttributeChips.css';

/** One value of a product's attribute on the product page, shown and never chosen. */
export function AttributeItem({ attribute, index }: { attribute: Attribute; index: number }) {
  // An index with no value gives an empty text, and a chip is still drawn.
  const value = attribute.values[index] ?? '';
  const color = colorAt(attribute, index);
  const texture = textureAt(attribute, index);
  // A colour wins over a texture at the same index. The swatch holds no text, so the label carries
  // the value.
  if (color !== null) {
    return (
      <IonChip
        className="attribute-chip attribute-chip--round attribute-chip--swatch"
        role="img"
        aria-label={value}
        data-value={value}
        title={value}
      >
        <span className="attribute-chip__swatch" style={{ background: color.toCss() }} />
      </IonChip>
    );
  }
  if (texture !== null) {
    return (
      <IonChip
        className="attribute-chip attribute-chip--round attribute-chip--swatch"
        data-value={value}
        title={value}
      >
        <ProductImage
          className="attribute-chip__texture"
          src={storageImageUrl(texture)}
          alt={value}
        />
      </IonChip>
    );
  }
  return (
    <IonChip className="attribute-chip" data-value={value}>
      {shownValue(value)}
    </IonChip>
  );
}
