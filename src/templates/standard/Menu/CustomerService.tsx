/*
 * Shows the contact form and sends its subject and message to the shop. The texts live in
 * `CustomerServiceForm`, not in the component: typing writes to those stores, and the component
 * renders again from them. On mounting, a product in the route arguments replaces both texts with
 * a price enquiry. Sending empties the stores only after a success, so a failed message stays
 * ready for another try.
 */
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { chatbubblesOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useService } from '../../../services/ServiceHooks';
import { MessageRepository } from '../../../services/repositories/MessageRepository';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { useNavigator } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import { CustomerServiceForm } from './CustomerServiceForm';
import './CustomerService.css';

/**
 * The text of a field cut to `max` characters, also in the field itself
 * (the field's own limit holds for typing, not for a text set at once).
 */
function withinLimit(
  field: { value?: string | number | null },
  value: string | null | undefined,
  max: number,
): string {
  // A cleared field may report null or undefined, which is stored as an empty string.
  const text = String(value ?? '');
  if (text.length <= max) return text;
  const kept = text.slice(0, max);
  // Writing back to the field matters when the stored text does not change: with 150 characters
  // stored and 30 more pasted at the end, the cut gives the same 150, so React sees no new value
  // and would leave all 180 on screen.
  field.value = kept;
  return kept;
}

/**
 * A message from the signed-in customer to the shop. Opened with a product,
 * the form starts as a price enquiry about it.
 */
export function CustomerService() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const repository = useService(MessageRepository);
  // Undefined when the form is opened without a product, as from the side menu; the unsent texts
  // are then kept.
  const product = useRouteArgs('/customer-service');
  const subject = useValueNotifier(CustomerServiceForm.subject);
  const message = useValueNotifier(CustomerServiceForm.message);
  // A ref and not state, since using it up needs no new render.
  const prefillPending = useRef(true);

  // The effect runs again whenever `product` or `t` changes, for instance after a change of
  // language. The flag lets only the first run fill the form, so later ones cannot overwrite what
  // the customer has typed. It is used up even without a product.
  useEffect(() => {
    if (!prefillPending.current) return;
    prefillPending.current = false;
    if (product !== undefined) CustomerServiceForm.fillPriceEnquiry(product, t);
  }, [product, t]);

  const send = async () => {
    // True only when both texts are empty: a subject alone or a message alone is sent, and spaces
    // count as text.
    if (subject + message === '') {
      await PopUpNotif.pop(t('MESSAGE-IS-EMPTY!'), t('PLEASE-WRITE-YOUR-MESSAGE'), {}, navigator);
      return;
    }
    const loading = PopUpLoading.show(t('SENDING-YOUR-REQUEST'), navigator);
    // The message goes first and the subject second, the reverse of their order on the form. Both
    // are strings, so the type checker would not notice a swap.
    const sent = await repository.postMessage(message, subject);
    loading.close();
    if (sent) {
      // Emptied before the pop-up is awaited, so the sent text is already gone from the form
      // behind it.
      CustomerServiceForm.reset();
      await PopUpNotif.pop(t('SENT'), t('SENT'), {}, navigator);
    } else {
      await PopUpNotif.pop(t('NO-INTERNET'), t('NO,-INTERNET,-PLEASE-TRY-AGAIN!'), {}, navigator);
    }
  };

  return (
    <PageScaffold
      title={t('CUSTOMERSERVICE')}
      icon={<IonIcon aria-hidden="true" icon={chatbubblesOutline} />}
    >
      <div className="customer-service">
        <h2 className="customer-service__heading">
          <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          <span>{t('CUSTOMERSERVICE')}</span>
        </h2>
        <label className="customer-service__tile">
          <span className="customer-service__label">{t('SUBJECT')}</span>
          <IonInput
            className="customer-service__subject"
            data-testid="customer-service-subject"
            value={subject}
            maxlength={CustomerServiceForm.SUBJECT_MAX_LENGTH}
            placeholder={t('SUBJECT')}
            onIonInput={(e) => {
              CustomerServiceForm.subject.value = withinLimit(
                e.target,
                e.detail.value,
                CustomerServiceForm.SUBJECT_MAX_LENGTH,
              );
            }}
          />
        </label>
        <div className="customer-service__message">
          <IonIcon className="customer-service__mail" icon={mailOutline} aria-hidden="true" />
          <IonTextarea
            data-testid="customer-service-message"
            fill="outline"
            rows={8}
            value={message}
            maxlength={CustomerServiceForm.MESSAGE_MAX_LENGTH}
            counter
            // Kept left to right, so that "3 / 10" does not read "10 / 3" in Arabic.
            counterFormatter={(length, max) => `\u2066${length} / ${max}\u2069`}
            placeholder={t('MESSAGE')}
            aria-label={t('MESSAGE')}
            onIonInput={(e) => {
              CustomerServiceForm.message.value = withinLimit(
                e.target,
                e.detail.value,
                CustomerServiceForm.MESSAGE_MAX_LENGTH,
              );
            }}
          />
        </div>
        <div className="customer-service__actions">
          <IonButton className="customer-service__send" onClick={() => void send()}>
            {t('SEND')}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}
