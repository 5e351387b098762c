import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ThemeParams } from '../../Params/ThemeParams';
import { InlineIcon } from './InlineIcons';
import { onMainColor } from './themeColors';
import './ProductCards.css';

interface Props {
  onTap: () => void;
  /** An empty stock: the button is grey and still works. */
  grey: boolean;
}

/** The small basket button of a card or a row, flush against its end edge. */
export function AddToCartIcon({ onTap, grey }: Props) {
  const { t } = useTranslation();
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className="add-to-cart-icon"
      data-grey={grey}
      aria-label={t('ADD-TO-BASKET')}
      style={{
        background: grey ? '#9e9e9e' : ThemeParams.color.toCss(),
        color: onMainColor(),
      }}
      onClick={tap}
    >
      <InlineIcon name="cart" />
    </button>
  );
}
