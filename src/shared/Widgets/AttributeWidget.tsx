/*
 * Turns a stored option key back into a chip by finding its name and value among the product's
 * attributes. The position of the value picks a colour, else a texture, else the plain text, and
 * the three paths end in the same chip builder. Nothing is drawn when the product has no attribute
 * of that name.
 */
import { IonChip } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { Product } from '../../models/Product';
import { ThemeParams } from '../../Params/ThemeParams';
import type { Color } from '../../util/Color';
import { storageImageUrl } from './AppImages';
import { colorAt, shownValue, splitOptionKey, textOn, textureAt } from './AttributeOption';
import { ProductImage } from './ProductImage';
import './AttributeChips.css';

/** One chosen option of a basket or order line ("Couleur:(Rouge)"), shown on its product's terms. */
export function AttributeWidget({ optionKey, product }: { optionKey: string; product: Product }) {
  const { name, value } = splitOptionKey(optionKey);
  const attribute = (product.attrs ?? []).find((a) => a.name === name);
  if (!attribute) return null;
  // A value that the attribute does not list gives -1. Colour and texture are then skipped, and
  // the key's own text is shown on the theme colour.
  const index = attribute.values.indexOf(value);
  const color = index < 0 ? null : colorAt(attribute, index);
  const texture = index < 0 ? null : textureAt(attribute, index);
  const main = ThemeParams.color;
  if (color !== null) {
    return generateChoiceOption(
      color,
      <span className="attribute-chip__swatch attribute-chip__swatch--small" />,
      value,
      { round: true },
    );
  }
  if (texture !== null) {
    return generateChoiceOption(
      main,
      <ProductImage
        className="attribute-chip__texture"
        src={storageImageUrl(texture)}
        alt={value}
      />,
      value,
      { round: true },
    );
  }
  return generateChoiceOption(
    main,
    <span style={{ color: textOn(main) }}>{shownValue(value)}</span>,
    value,
    { round: false },
  );
}

/** A chip that is never selected and does nothing when tapped, on the given colour. */
function generateChoiceOption(
  color: Color,
  label: ReactNode,
  value: string,
  { round }: { round: boolean },
) {
  // Ionic's chip takes its fill from this CSS variable; the cast is needed because React's style
  // type does not know custom properties.
  const style = { '--background': color.toCss() } as CSSProperties;
  return (
    <IonChip
      className={`attribute-chip${round ? ' attribute-chip--round attribute-chip--swatch' : ''}`}
      style={style}
      data-value={value}
      title={value}
    >
      {label}
    </IonChip>
  );
}
