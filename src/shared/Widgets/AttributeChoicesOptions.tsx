/*
 * Draws one attribute's values as chips and reports what was tapped. For each index it builds the
 * option key, asks the parent's callbacks about that key, and chooses a swatch, a texture or text
 * as the label. The value, picture and designation lists are read at the same index, so their
 * order must match. A tap or key press reaches `onChoose` with the prepared data; the chip looks
 * selected only once the parent renders again with a new `isSelected` answer.
 */
import { IonChip, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { Attribute } from '../../models/Attribute';
import { ProductHelper } from '../../helpers/ProductHelper';
import { ThemeParams } from '../../Params/ThemeParams';
import { useSettings } from '../../services/ServiceHooks';
import { storageImageUrl } from './AppImages';
import { attributePrefix, colorAt, shownValue, textOn, textureAt } from './AttributeOption';
import { ProductImage } from './ProductImage';
import './AttributeChips.css';

/** What a tap on an option hands over. */
export type OptionChoice = (
  optionKey: string,
  prefix: string,
  picture: string | null,
  designation: string | null,
) => void;

interface Props {
  attribute: Attribute;
  onChoose: OptionChoice;
  /**
   * Null and undefined count as not selected, since only a strict true marks the chip.
   */
  isSelected: (optionKey: string) => boolean | null | undefined;
  /** True for an option that cannot be supplied. */
  isNoSupply?: (optionKey: string) => boolean;
  align?: 'center' | 'start';
}

/** Every value of one attribute as a selectable chip; the page keeps the selection. */
export function AttributeChoicesOptions({
  attribute,
  onChoose,
  isSelected,
  isNoSupply,
  align = 'center',
}: Props) {
  const { hideAttrWhenSupply } = useSettings();
  const prefix = attributePrefix(attribute);
  return (
    <div
      className={`attribute-choices${align === 'start' ? ' attribute-choices--start' : ''}`}
      data-attribute={attribute.name ?? ''}
    >
      {attribute.values.map((value, index) => {
        const key = ProductHelper.optionKey(attribute.name, value);
        // The supply check is asked only when the shop hides such options; otherwise they are
        // drawn and can be chosen like the others.
        if (hideAttrWhenSupply && isNoSupply?.(key) === true) {
          return <span key={key} data-hidden-option={value} />;
        }
        const paths = attribute.images[index] ?? [];
        // The last picture is handed over: ['a/1.jpg', 'a/2.jpg'] gives 'a/2.jpg', an empty list
        // gives null.
        const picture = paths.length > 0 ? (paths[paths.length - 1] ?? null) : null;
        const designation = attribute.designation[index] ?? null;
        const color = colorAt(attribute, index);
        const texture = textureAt(attribute, index);
        const selected = isSelected(key) === true;
        let label;
        // A colour wins over a texture when a value has both; text is the last resort.
        if (color !== null) {
          label = <span className="attribute-chip__swatch" style={{ background: color.toCss() }} />;
        } else if (texture !== null) {
          label = (
            <ProductImage
              className="attribute-chip__texture"
              src={storageImageUrl(texture)}
              alt={value}
            />
          );
        } else {
          label = shownValue(value);
        }
        return (
          <ChoiceChip
            key={key}
            value={value}
            selected={selected}
            showCheckmark={color === null && texture === null}
            onTap={() => onChoose(key, prefix, picture, designation)}
          >
            {label}
          </ChoiceChip>
        );
      })}
    </div>
  );
}

function ChoiceChip({
  value,
  selected,
  showCheckmark,
  onTap,
  children,
}: {
  value: string;
  selected: boolean;
  /**
   * False for swatches and textures, which then carry the value as `aria-label` because they have
   * no text to be named by.
   */
  showCheckmark: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const light = ThemeParams.lighColor;
  // An unselected chip sets no colours inline, leaving them to the style sheet.
  const style = (
    selected ? { '--background': light.toCss(), '--color': textOn(light) } : {}
  ) as CSSProperties;
  return (
    <IonChip
      className={`attribute-chip attribute-chip--round attribute-chip--selectable${
        showCheckmark ? '' : ' attribute-chip--swatch'
      }${selected ? ' attribute-chip--selected' : ''}`}
      style={style}
      role="button"
      tabIndex={0}
      aria-pressed={selected ? 'true' : 'false'}
      aria-label={showCheckmark ? undefined : value}
      data-value={value}
      title={value}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Keeps Space from scrolling the page while it chooses the option.
        event.preventDefault();
        onTap();
      }}
    >
      {showCheckmark && selected && (
        <IonIcon
          aria-hidden="true"
          className="attribute-chip__check"
          icon={checkmark}
          style={{ color: textOn(light) }}
        />
      )}
      {children}
    </IonChip>
  );
}
