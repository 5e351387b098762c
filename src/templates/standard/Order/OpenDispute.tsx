/*
 * Lets the customer who placed the order in OrderView.order set one of the satisfaction or
 * complaint states on it. Access depends on the viewer, the order and the shop settings, and a
 * refusal shows the error block. Both button groups share the same choose and sending, so a state
 * being sent from one group disables the other too.
 */
import { useTranslation } from 'react-i18next';
import { useConnectedUser, useSettings } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { RequestErrorBlock } from '../../../shared/Widgets/RequestErrorBlock';
import { DISPUTE_STATES, mayOpenDispute, viewerOf } from './OrderControls';
import { OrderView } from './OrderStatics';
import { StateButtons } from './StateButtons';
import { useStateChange } from './useStateChange';

/**
 * Colour of the buttons for states 10, 11 and 12; the complaint states 7, 8 and 9 get the other
 * one.
 */
const SATISFIED = '#4caf50';
const COMPLAINT = '#ff5252';

/** The customer closes his order with a satisfaction or a complaint. */
export function OpenDispute() {
  const { t } = useTranslation();
  const viewer = viewerOf(useConnectedUser());
  const settings = useSettings();
  const { choose, sending } = useStateChange();
  const order = OrderView.order;
  // The null test must come first, because mayOpenDispute reads the order's userId.
  const allowed = order !== null && mayOpenDispute(viewer, order, settings);
  return (
    <PageScaffold title={t('OPEN-DISPUTE')}>
      {allowed ? (
        <>
          <StateButtons
            states={DISPUTE_STATES.satisfied}
            color={SATISFIED}
            onChoose={choose}
            disabled={sending}
          />
          <StateButtons
            states={DISPUTE_STATES.complaints}
            color={COMPLAINT}
            withPrompt={false}
            onChoose={choose}
            disabled={sending}
          />
        </>
      ) : (
        <RequestErrorBlock />
      )}
    </PageScaffold>
  );
}
