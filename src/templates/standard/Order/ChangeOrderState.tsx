/*
 * Lets the connected user set a new state on the order kept in the shared OrderView.order. The
 * user becomes a viewer, which decides both whether the screen is allowed and which states are
 * offered. A chosen state goes to choose, and sending disables the buttons meanwhile.
 */
import { useTranslation } from 'react-i18next';
import { useConnectedUser } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { RequestErrorBlock } from '../../../shared/Widgets/RequestErrorBlock';
import { mayChangeState, settableStates, viewerOf } from './OrderControls';
import { OrderView } from './OrderStatics';
import { StateButtons } from './StateButtons';
import { useStateChange } from './useStateChange';

/** The states the viewer's role may set on the shown order. */
export function ChangeOrderState() {
  const { t } = useTranslation();
  const viewer = viewerOf(useConnectedUser());
  const { choose, sending } = useStateChange();
  // Both conditions must hold: without an order, or for a viewer who is neither manager nor
  // delivery man, the error block takes the buttons' place.
  const allowed = OrderView.order !== null && mayChangeState(viewer);
  return (
    <PageScaffold title={t('CHANGE-STATE')}>
      {allowed ? (
        <StateButtons states={settableStates(viewer)} onChoose={choose} disabled={sending} />
      ) : (
        <RequestErrorBlock />
      )}
    </PageScaffold>
  );
}
