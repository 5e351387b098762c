/*
 * Shows one message handed over by the route and lets an administrator answer it. The sender is
 * looked up separately by user id, so the message can be read while that request is pending or
 * when it finds nobody. Sending locks the button and shows a loading popup until the request
 * settles. A success closes the page with the value true, which the message list waits for before
 * it reloads.
 */
import { IonButton, IonIcon, IonSpinner, IonTextarea } from '@ionic/react';
import { chatbox, person } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { jsonIntOrNull } from '../../../models/json/JsonReaders';
import type { JsonValue } from '../../../models/json/JsonValue';
import { ThemeParams } from '../../../Params/ThemeParams';
import { MessageRepository } from '../../../services/repositories/MessageRepository';
import { UserRepository } from '../../../services/repositories/UserRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { onMainColor } from '../../../shared/Widgets/themeColors';
import { CapExtension } from '../../../util/Utils';
import { useKeyedAnswer } from '../Order/useKeyedAnswer';
import { useNavigator, useRoute } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import './Admin.css';

/** One customer message, its sender, and its answer or the form to answer it. */
export function MessageDetails() {
  const { t } = useTranslation();
  const message = useRouteArgs('/message-details');
  const route = useRoute();
  const navigator = useNavigator();
  const users = useService(UserRepository);
  const messages = useService(MessageRepository);
  const [answer, setAnswer] = useState('');
  const [sending, setSending] = useState(false);
  // Yields "pending" while the lookup runs, then the user or null. With null the sender block is
  // left out and the rest of the page stays usable.
  const sender = useKeyedAnswer(message.userId, () => users.getUserById(message.userId ?? ''));

  const send = async () => {
    if (sending) return;
    // An empty answer is stopped before the lock and the popup, so there is nothing to undo. Text
    // made only of spaces is not empty and is sent.
    if (answer === '') {
      SnackBar.show(t('MESSAGE-IS-EMPTY!'));
      return;
    }
    setSending(true);
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    // The message id is converted to an integer or null for the request, while the user id goes
    // out as the message holds it.
    const body = new Map<string, JsonValue>([
      ['message_id', jsonIntOrNull(message.id)],
      ['user_id', message.userId],
      ['content', answer],
    ]);
    let sent = false;
    try {
      sent = await messages.answerMessage(body);
    } finally {
      // Runs even when the request throws; without it the popup would stay open and the button
      // disabled.
      loading.close();
      setSending(false);
    }
    // The typed text is kept after a refusal, so the administrator can press the button again
    // without rewriting it.
    if (!sent) {
      SnackBar.show(t('MESSAGE-ERROR'));
      return;
    }
    setAnswer('');
    SnackBar.show(t('MESSAGE-SENT'));
    // The administrator may have moved to another page while the request ran. Comparing route keys
    // makes sure that only this page is popped, and not whichever one is on top now.
    if (navigator.current.key === route.key) navigator.pop(true);
  };

  // A message that already has a response shows it in place of the form, so the card holds either
  // the answer or the means to write one.
  return (
    <PageScaffold title={t('MESSAGE-DETAILS')} icon={<IonIcon icon={chatbox} aria-hidden="true" />}>
      <div className="message-details" data-testid="message-details">
        {sender === 'pending' ? (
          <IonSpinner aria-label={t('LOADING')} name="circular" />
        ) : (
          sender !== null && (
            <div className="message-details__sender" data-testid="message-sender">
              <IonIcon aria-hidden="true" icon={person} />
              <div>
                <div>
                  {sender.name}
                  <br />({sender.email})
                </div>
                <small>{sender.phone}</small>
              </div>
            </div>
          )
        )}
        <h2 className="message-details__subject">
          {CapExtension.capitalize(message.subject ?? '')}
        </h2>
        <small className="message-details__date">{message.createdAt}</small>
        <p className="message-details__content">{message.content}</p>
        <div className="message-details__card">
          {message.response !== '' ? (
            <p data-testid="message-response">
              {t('MESSAGE-RESPONSE')}: {message.response}
            </p>
          ) : (
            <>
              <IonTextarea
                className="message-details__answer"
                fill="outline"
                rows={6}
                value={answer}
                data-testid="message-answer"
                onIonInput={(event) => setAnswer(event.detail.value ?? '')}
              />
              <IonButton
                expand="block"
                data-testid="message-respond"
                disabled={sending}
                style={{ '--background': ThemeParams.lighColor.toCss(), '--color': onMainColor() }}
                onClick={() => void send()}
              >
                {t('MESSAGE-RESPOND')}
              </IonButton>
            </>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
