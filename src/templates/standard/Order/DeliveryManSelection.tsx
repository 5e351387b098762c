/*
 * Lists the delivery men available for one order and hands the chosen id back to the previous
 * screen as the result of the navigator's pop. The men are loaded for the order id of the route
 * arguments, while the selection is local state that starts at the argument's delivery man.
 * Tapping a row changes only that state, and nothing is saved here, so acting on the result is up
 * to the screen that opened this one. A theme change reloads the list and drops a selection that
 * was not confirmed.
 */
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/react';
import { checkmark, checkmarkCircle, close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { User } from '../../../models/User';
import { ThemeParams } from '../../../Params/ThemeParams';
import { DeliveryRepository } from '../../../services/repositories/DeliveryRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageLoadBody, PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { ThemeCubit } from '../../../shared/theme_bloc/ThemeCubit';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { useNavigator } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import './DeliveryManSelection.css';

/**
 * A manager (administrator or outlet administrator) picks the delivery man of an order; the
 * route table keeps everyone else out.
 */
export function DeliveryManSelection() {
  return <SelectionList />;
}

/**
 * The frame around the list. Closing pops without a result, and the confirm button exists only
 * when onConfirm is given.
 */
function SelectionBar({ onConfirm, children }: { onConfirm?: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <PageScaffold
      header={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton
                data-testid="selection-close"
                aria-label={t('CLOSE')}
                onClick={() => navigator.pop()}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
            {onConfirm && (
              <IonButtons slot="end">
                <IonButton
                  data-testid="selection-confirm"
                  aria-label={t('CONFIRM')}
                  onClick={onConfirm}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
                </IonButton>
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
      }
    >
      {children}
    </PageScaffold>
  );
}

function SelectionList() {
  const { t } = useTranslation();
  const args = useRouteArgs('/deliveryman-selection');
  const deliveries = useService(DeliveryRepository);
  const navigator = useNavigator();
  const orderId = String(args.order_id);
  // A missing argument becomes null, so that "nobody selected" has one form in the first state, in
  // the reset after a theme change and in the row comparison.
  const given = args.deliveryman_id ?? null;
  const [selected, setSelected] = useState<number | null>(given);
  // The repository answers null when the men could not be read. Throwing keeps that failure apart
  // from an empty array, which is a valid answer and shows the "no results" text.
  const page = usePageLoad(async () => {
    const men = await deliveries.getDeliveryUsers(orderId);
    if (men === null) throw new Error('Delivery men not read');
    return men;
  });

  // A change of theme runs the first display again: a new list, the argument's selection.
  const theme = useValueNotifier(ThemeCubit.shared);
  // Remembers the theme for which the list was last loaded; a ref is used because changing it must
  // not cause a render.
  const shownTheme = useRef(theme);
  const { retry } = page;
  // On the first run the ref equals the theme, so the list is not requested a second time. The
  // comparison is also needed because the effect runs again when given or retry changes, and
  // without it such a run would throw away the user's selection.
  useEffect(() => {
    if (shownTheme.current === theme) return;
    shownTheme.current = theme;
    setSelected(given);
    retry();
  }, [theme, given, retry]);

  // Confirm can be pressed before the list has loaded, and then returns the argument's man: opened
  // with deliveryman_id 7, it pops 7. With nothing selected it passes undefined, as closing does.
  const confirm = () => navigator.pop(selected ?? undefined);

  return (
    <SelectionBar onConfirm={confirm}>
      <PageLoadBody page={page}>
        {(men: User[]) =>
          men.length === 0 ? (
            <div className="deliveryman-selection__empty" data-testid="deliverymen-empty">
              {t('NO-RESULTS-FOUND')}
            </div>
          ) : (
            <IonList data-testid="deliverymen" lines="full">
              {men.map((man) => {
                // The null test matters while nothing is selected: a man without an id would
                // otherwise equal the null selection and be shown as marked.
                const marked = man.id !== null && man.id === selected;
                return (
                  <IonItem
                    key={man.id ?? man.email}
                    button
                    detail={false}
                    data-testid="deliveryman-row"
                    data-id={man.id ?? ''}
                    data-selected={marked ? 'yes' : 'no'}
                    className={marked ? 'deliveryman-selection__row--selected' : undefined}
                    onClick={() => setSelected(man.id)}
                  >
                    <IonLabel>
                      <h2>{man.name}</h2>
                      <p>{man.email}</p>
                    </IonLabel>
                    {marked && (
                      <IonIcon
                        slot="end"
                        icon={checkmarkCircle}
                        className="deliveryman-selection__check"
                        style={{ color: ThemeParams.lighColor.toCss() }}
                        aria-hidden="true"
                      />
                    )}
                  </IonItem>
                );
              })}
            </IonList>
          )
        }
      </PageLoadBody>
    </SelectionBar>
  );
}
