/*
 * Shows the sort choice and price range in a modal sheet and reports how it was closed. The values
 * live in the shared AdvancedSearchCriteria, not in the component: each control reads from it and
 * writes to it at once. Closing without the done button therefore undoes nothing; it only tells
 * the owner not to search now.
 */
import { IonButton, IonContent, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSettings } from '../../../services/ServiceHooks';
import { PriceRangeSlider } from '../../../shared/Widgets/PriceRangeSlider';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { AdvancedSearchCriteria, SEARCH_CHOICES } from './SearchStore';

/** Steps of the price slider between 0 and the shop's maximum. */
export const SEARCH_SLIDER_STEPS = 100;

/**
 * The advanced search's sheet: the sort and the price interval of every
 * later search. Only its done button searches again (`onClosed(true)`); a
 * drag down, a tap outside or the back action closes it with nothing.
 */
export function AdvancedSearchSheet({
  isOpen,
  onClosed,
}: {
  /**
   * Owned by the parent. The sheet can also close by itself, so the parent should set this to
   * false when onClosed arrives.
   */
  isOpen: boolean;
  /**
   * Called after the sheet has gone, with true only when the dismiss role is 'confirm'. Any other
   * way of closing gives false.
   */
  onClosed: (confirmed: boolean) => void;
}) {
  const { t } = useTranslation();
  const settings = useSettings();
  // The values drawn below are read straight from the criteria and no state here holds them, so
  // this is the component's own tie to their changes, such as a reset.
  useValueNotifier(AdvancedSearchCriteria.revision);
  // Lets the done button dismiss the modal itself and pass the 'confirm' role, which onDidDismiss
  // compares; the two strings must stay the same.
  const modal = useRef<HTMLIonModalElement>(null);
  // The step count is fixed, so a higher shop maximum makes each slider step coarser.
  const max = settings.filterMaxprice;
  return (
    <IonModal
      ref={modal}
      className="advanced-search"
      aria-label={t('SEARCH')}
      isOpen={isOpen}
      breakpoints={[0, 0.5, 0.9]}
      initialBreakpoint={0.5}
      onDidDismiss={(event) => onClosed(event.detail.role === 'confirm')}
    >
      <IonContent className="advanced-search__content">
        <div className="advanced-search__body" data-testid="advanced-search">
          <div className="advanced-search__bar">
            <IonButton fill="clear" onClick={() => AdvancedSearchCriteria.reset()}>
              {t('FILTER-RESET')}
            </IonButton>
            <span className="advanced-search__title">{t('FILTER-FILTER')}</span>
            <IonButton
              fill="clear"
              className="advanced-search__done"
              data-testid="advanced-search-done"
              onClick={() => void modal.current?.dismiss(true, 'confirm')}
            >
              {t('FILTER-DONE')}
            </IonButton>
          </div>
          <hr className="advanced-search__divider" />
          <div className="advanced-search__label">{t('SORT-BY:')}</div>
          <IonSelect
            interface="popover"
            aria-label={t('SORT-BY:')}
            value={AdvancedSearchCriteria.choice}
            onIonChange={(event) => AdvancedSearchCriteria.setChoice(String(event.detail.value))}
          >
            {SEARCH_CHOICES.map((key) => (
              <IonSelectOption key={key} value={key}>
                {t(`SEARCH-${key}`)}
              </IonSelectOption>
            ))}
          </IonSelect>
          <div className="advanced-search__label advanced-search__label--gap">
            {t('PRICE-MIN-MAX:')}
          </div>
          <PriceRangeSlider
            className="advanced-search__range"
            label={t('PRICE-MIN-MAX:')}
            max={max}
            steps={SEARCH_SLIDER_STEPS}
            lower={AdvancedSearchCriteria.minPrice}
            upper={AdvancedSearchCriteria.maxPrice}
            onChange={(lower, upper) => AdvancedSearchCriteria.setRange(lower, upper)}
          />
        </div>
      </IonContent>
    </IonModal>
  );
}
