/*
 * Draws a titled block that folds and unfolds, and builds the folded HTML description on it. The
 * block keeps its own open state, and its content stays mounted while folded. The description
 * follows the brightness notifier, so a change of theme redraws its text in the matching colours.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appBrightness } from '../../theme/AppTheme';
import { useValueNotifier } from '../../util/useValueNotifier';
import { DescriptionElement } from './DescriptionElement';
import './Descriptions.css';

/** A titled block, folded when it appears, that unfolds its content on a tap of its header. */
export function FoldingBlock({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  // While this is false the body is inert as well as hidden from screen readers, so links inside
  // it cannot take focus.
  const [open, setOpen] = useState(false);
  return (
    <div className={`folding-block${open ? ' folding-block--open' : ''}`} data-testid={testId}>
      <button
        type="button"
        className="folding-block__header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="folding-block__icon" data-icon={open ? 'remove' : 'add'}>
          <IonIcon icon={open ? remove : add} aria-hidden="true" />
        </span>
        <span className="folding-block__title">{title}</span>
      </button>
      <div className="folding-block__body" aria-hidden={!open} inert={!open}>
        <div className="folding-block__content">{children}</div>
      </div>
    </div>
  );
}

/** A long description, folded under its title until tapped. */
export function DescriptionWidget({ html, title }: { html: string; title?: string | null }) {
  const { t } = useTranslation();
  const isLight = useValueNotifier(appBrightness) === 'light';
  // Only a null or missing title falls back to the translated one; an empty string is kept as it
  // is.
  return (
    <FoldingBlock title={title ?? t('DESCRIPTION')} testId="description-widget">
      <DescriptionElement html={html} isLight={isLight} />
    </FoldingBlock>
  );
}
