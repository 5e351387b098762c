import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ViewHelper } from '../../helpers/ViewHelper';
import { useNavigator } from '../../templates/standard/main/useRoute';
import { useViewContext } from './useViewContext';
import './InnerTitles.css';

/** Where a title's content sits in its box or row. */
export type TitleAlignment = 'start' | 'center' | 'end' | 'space-between' | 'top-start';

/** A plain section title in a box 40 high. */
export function InnerTitle({
  text,
  align = 'center',
  fontSize = 18,
}: {
  text: string;
  align?: TitleAlignment;
  fontSize?: number;
}) {
  return (
    <div
      className={`inner-title inner-title--${align}`}
      style={{ fontSize }}
      data-testid="inner-title"
    >
      <span className="inner-title__text">{text}</span>
    </div>
  );
}

interface LinkProps {
  /** Written before the link text; may be empty. */
  leadingText?: string;
  linkText: string;
  /** A category id wherever no tap callback is given. */
  id: string;
  fontSize?: number;
  color?: string;
  /** Replaces both taps: the title's and the view-all one. */
  onTap?: () => void;
  hideViewAll?: boolean;
  align?: TitleAlignment;
}

/**
 * A section title on the primary colour whose text opens the category and
 * whose "[VIEW-ALL]" opens the category's product grid, unless a tap callback
 * is given.
 */
export function InnerTitleWithLink({
  leadingText = '',
  linkText,
  id,
  fontSize = 15,
  color = '#fff',
  onTap,
  hideViewAll = false,
  align = 'space-between',
}: LinkProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const context = useViewContext();
  const style: CSSProperties = { fontSize, color };
  const openTitle = onTap ?? (() => ViewHelper.viewCategory(id, context));
  const openAll = onTap ?? (() => void navigator.push('/all-products', [id, linkText]));
  return (
    <div className={`inner-title-link inner-title-link--${align}`} style={style}>
      <div className="inner-title-link__title">
        {leadingText !== '' && <span className="inner-title-link__leading">{leadingText}</span>}
        <button
          type="button"
          className="inner-title-link__link"
          style={style}
          onClick={openTitle}
          data-testid="title-link"
        >
          {linkText}
        </button>
      </div>
      {!hideViewAll && (
        <button
          type="button"
          className="inner-title-link__all"
          style={style}
          onClick={openAll}
          data-testid="title-view-all"
        >
          {`[${t('VIEW-ALL')}]`}
        </button>
      )}
    </div>
  );
}

/** A section title centred on a band of the primary colour, 40 high. */
export function InnerTitleWithBackground({
  text,
  fontSize = 15,
  color = '#fff',
}: {
  text: string;
  fontSize?: number;
  color?: string;
}) {
  return (
    <div className="inner-title-background" style={{ fontSize, color }}>
      <span className="inner-title-background__text">{text}</span>
    </div>
  );
}
