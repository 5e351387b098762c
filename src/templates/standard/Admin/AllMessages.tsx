/*
 * Loads all customer messages at once, without paging, and shows them as tappable rows or an empty
 * notice. Tapping a row pushes the details page and waits for its result, which decides whether
 * the list is read again. Pulling the list down uses the same reload. Loading and failure are left
 * to the page load object and the body component that receives it.
 */
import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { arrowUndo, chatbox, chatboxOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Message } from '../../../models/Message';
import { ThemeParams } from '../../../Params/ThemeParams';
import { MessageRepository } from '../../../services/repositories/MessageRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageLoadBody, PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { useDrawnRows } from '../../../shared/Widgets/useDrawnRows';
import { CapExtension } from '../../../util/Utils';
import { useNavigator } from '../main/useRoute';
import './Admin.css';

/** The customers' messages to the shop; a tap opens one to answer it. */
export function AllMessages() {
  const { t } = useTranslation();
  const messages = useService(MessageRepository);
  const navigator = useNavigator();
  const page = usePageLoad(async () => {
    const list = await messages.getAllMessages();
    // A null answer is turned into an error, so a list that could not be read is not shown as an
    // empty inbox.
    if (list === null) throw new Error('Messages not read');
    return list;
  });

  const open = async (message: Message) => {
    // The push settles when the details page is left. That page pops with true only after an
    // answer was sent, so simply going back does not cause a reload.
    const answered = await navigator.push('/message-details', message);
    if (answered === true) page.retry();
  };
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    page.retry();
    // The pull indicator is released right after the reload is started, not when the new list
    // arrives.
    event.detail.complete();
  };

  return (
    <PageScaffold title={t('MESSAGES')} icon={<IonIcon icon={chatbox} aria-hidden="true" />}>
      <PageLoadBody page={page}>
        {(list) =>
          list.length === 0 ? (
            <div className="admin-empty" data-testid="messages-empty">
              <IonIcon aria-hidden="true" icon={chatbox} className="admin-empty__icon" />
              <p>{t('NO-MESSAGES')}</p>
            </div>
          ) : (
            <>
              <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="messages-refresher">
                <IonRefresherContent />
              </IonRefresher>
              <MessageRows messages={list} onOpen={(message) => void open(message)} />
            </>
          )
        }
      </PageLoadBody>
    </PageScaffold>
  );
}

/** The messages, a row each, the unread ones' icon in the light colour. */
function MessageRows({
  messages,
  onOpen,
}: {
  messages: readonly Message[];
  onOpen: (message: Message) => void;
}) {
  // A row counts as read only when viewed is the string "1"; null or another value leaves it in
  // the unread colour. The key falls back to the creation date for a message without an id.
  return (
    <IonList data-testid="messages" className="long-list-rows">
      {useDrawnRows(messages).map((message) => (
        <IonItem
          key={message.id ?? message.createdAt}
          button
          detail={false}
          data-testid="message-row"
          data-viewed={message.viewed === '1' ? 'yes' : 'no'}
          onClick={() => onOpen(message)}
        >
          <IonIcon
            aria-hidden="true"
            slot="start"
            icon={chatboxOutline}
            style={{
              color: message.viewed === '1' ? '#9e9e9e' : ThemeParams.lighColor.toCss(),
            }}
          />
          <IonLabel>
            <h3>{CapExtension.capitalize(message.subject ?? '')}</h3>
            <p>{message.createdAt}</p>
          </IonLabel>
          <IonIcon slot="end" icon={arrowUndo} aria-hidden="true" />
        </IonItem>
      ))}
    </IonList>
  );
}
