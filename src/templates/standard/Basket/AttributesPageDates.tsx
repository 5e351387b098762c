/*
 * Lets the customer pick a reservation period in a modal and hands it back through `onClose`. The
 * range under selection is local state, so the store is untouched until the caller accepts what
 * was saved; cancelling or dismissing gives null.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { DayPicker, type DateRange as PickedRange } from 'react-day-picker';
import { ar } from 'react-day-picker/locale/ar';
import { enUS } from 'react-day-picker/locale/en-US';
import { fr } from 'react-day-picker/locale/fr';
import 'react-day-picker/style.css';
import { useTranslation } from 'react-i18next';
import type { DateRange } from './AttributesPageStore';
import './AttributesPage.css';

/**
 * A language code without an entry here is shown in French.
 */
const LOCALES = { fr, en: enUS, ar } as const;

interface Props {
  isOpen: boolean;
  first: Date;
  last: Date;
  initial: DateRange | null;
  /** The range saved, or null when the picker was closed without one. */
  onClose: (range: DateRange | null) => void;
}

/** The reservation period in a calendar of ranges, between the first and the last day allowed. */
export function AttributesPageDates({ isOpen, first, last, initial, onClose }: Props) {
  const { t, i18n } = useTranslation();
  // `initial` is read at mount only. The page unmounts the picker at each close, so every opening
  // starts from the saved period.
  const [range, setRange] = useState<PickedRange | undefined>(
    initial ? { from: initial.start, to: initial.end } : undefined,
  );
  const language = i18n.language as keyof typeof LOCALES;
  const save = () => {
    const from = range?.from;
    // A start without an end is sent as a one-day range: the 3rd alone gives the 3rd to the 3rd,
    // which the page counts as 0 days and refuses.
    onClose(from ? { start: from, end: range?.to ?? from } : null);
  };
  return (
    <IonModal
      isOpen={isOpen}
      className="dates-modal"
      aria-label={t('select_days')}
      onDidDismiss={() => onClose(null)}
      data-testid="dates-modal"
    >
      <div className="dates-modal__body">
        <DayPicker
          mode="range"
          selected={range}
          onSelect={setRange}
          startMonth={first}
          endMonth={last}
          defaultMonth={range?.from ?? first}
          disabled={[{ before: first }, { after: last }]}
          locale={LOCALES[language] ?? fr}
          dir={language === 'ar' ? 'rtl' : 'ltr'}
        />
        <div className="dates-modal__actions">
          <IonButton fill="clear" data-testid="dates-cancel" onClick={() => onClose(null)}>
            {t('CANCEL')}
          </IonButton>
          <IonButton fill="clear" data-testid="dates-save" disabled={!range?.from} onClick={save}>
            {t('OKAY')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
