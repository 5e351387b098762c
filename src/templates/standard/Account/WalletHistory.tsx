import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { History } from '../../../models/History';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { useRouteArgs } from '../main/useRouteArgs';
import './WalletHistory.css';

/** Operations 0 and 4 take from the wallet; every other one adds to it. */
const DEBITS = new Set([0, 4]);

/** The sign and colour of an operation, which depend on its kind alone, and its amount. */
export function walletEntryAmount(entry: History): {
  sign: '+' | '-';
  debit: boolean;
  text: string;
} {
  const debit = entry.operation !== null && DEBITS.has(entry.operation);
  const sign = debit ? '-' : '+';
  return { sign, debit, text: `${sign} ${Math.abs(entry.value ?? 0)}` };
}

/** The operations of one wallet of the signed-in user, as they came with the user's data. */
export function WalletHistory() {
  const { t } = useTranslation();
  const wallet = useRouteArgs('/wallet-history');
  const history = wallet.history ?? [];
  return (
    <PageScaffold
      title={t('WALLET-DETAILS')}
      icon={<IonIcon aria-hidden="true" icon={walletOutline} />}
    >
      {history.length === 0 ? (
        <div className="wallet-history__empty" data-testid="wallet-empty">
          <IonIcon className="wallet-history__empty-icon" icon={walletOutline} aria-hidden="true" />
          <span>{t('WALLET-EMPTY')}</span>
        </div>
      ) : (
        <IonList>
          {history.map((entry, i) => {
            const amount = walletEntryAmount(entry);
            return (
              <IonItem key={i} data-testid="wallet-entry">
                <IonLabel>
                  <h3>{t(`WALLET-OPERATION-${entry.operation ?? ''}`)}</h3>
                  <p data-testid="wallet-entry-date">{entry.createdAt ?? ''}</p>
                </IonLabel>
                <b
                  slot="end"
                  data-testid="wallet-entry-amount"
                  className={amount.debit ? 'wallet-history__debit' : 'wallet-history__credit'}
                >
                  <bdi>{amount.text}</bdi>
                </b>
              </IonItem>
            );
          })}
        </IonList>
      )}
    </PageScaffold>
  );
}
