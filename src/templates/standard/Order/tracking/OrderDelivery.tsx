/*
 * Draws the drive to an order's destination: a map that follows the position, a sheet of figures
 * and a list of steps. `OrderDelivery` checks user, role and destination first, so `DeliveryDrive`
 * mounts only with a point to drive to. There a `DeliveryTracker` gets the position watch and the
 * routing and reporting calls, and the routes it passes to `onRoute` fill the state that map and
 * sheet are drawn from. Camera moves go through a `MapHolder`, because the map is drawn only once
 * a route is there.
 */
import { IonIcon } from '@ionic/react';
import { reorderFour } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LatLng } from '../../../../models/LatLng';
import { DELIVERY_MAN_ROLE } from '../../../../models/User';
import type { MapLine, MapPin } from '../../../../platform/MapView';
import { positionWatch } from '../../../../platform/PositionWatch';
import { wakeLock } from '../../../../platform/WakeLock';
import { routingClient } from '../../../../services/routing/RoutingClient';
import { TrackingRepository } from '../../../../services/repositories/TrackingRepository';
import { useConnectedUser, useService } from '../../../../services/ServiceHooks';
import { PageScaffold, PageSpinner } from '../../../../shared/bloc_base/PageScaffold';
import { RequestErrorBlock } from '../../../../shared/Widgets/RequestErrorBlock';
import { Timings } from '../../../../util/Timings';
import { useRouteArgs } from '../../main/useRouteArgs';
import { DeliveryTracker, type DeliveryRoute } from './DeliveryTracker';
import { ExpandableContent, NextStepRow } from './ExpandableContent';
import { MapHolder } from './MapUtils';
import { StepsTimeLine } from './StepsTimeLine';
import { TrackingMap } from './TrackingMap';
import { TrackingSheet } from './TrackingSheet';
import { positionText, startTimeText } from './trackingTexts';
import './TrackingSheet.css';

/** Light blue accent of the route line. */
const ROUTE_COLOUR = '#40c4ff';
/** Zoom of the camera that follows the delivery man. */
const FOLLOW_ZOOM = 17;

/** The delivery man's screen while he drives an order to its customer. */
export function OrderDelivery() {
  const { t } = useTranslation();
  const { order } = useRouteArgs('/order-delivery');
  const user = useConnectedUser();
  // Null when the order has no coordinates, which ends in the error block. Memoised because the
  // tracker's effect depends on this object: a new one would stop the tracker and start another.
  const destination = useMemo(() => order.coords?.[0]?.asLatLng ?? null, [order]);
  const allowed = user !== null && user.roleId === DELIVERY_MAN_ROLE && destination !== null;
  return (
    <PageScaffold title={`${t('ORDER')} #${order.id}`}>
      {allowed ? <DeliveryDrive destination={destination} /> : <RequestErrorBlock />}
    </PageScaffold>
  );
}

/**
 * Decides what the map area shows. An error takes the map off the page, and the next route draws a
 * new one.
 */
type MapState = { kind: 'waiting' } | { kind: 'error' } | { kind: 'route'; route: DeliveryRoute };

function DeliveryDrive({ destination }: { destination: LatLng }) {
  const { order, start } = useRouteArgs('/order-delivery');
  const tracking = useService(TrackingRepository);
  // One holder for the life of the component, so that moves still waiting reach whichever map is
  // drawn next.
  const [holder] = useState(() => new MapHolder());
  const [startTime] = useState(() => new Date());
  const [state, setState] = useState<MapState>({ kind: 'waiting' });
  // Kept apart from `state`, which loses its route on an error: the sheet and the steps go on
  // showing the last route received.
  const [last, setLast] = useState<DeliveryRoute | null>(null);
  const [open, setOpen] = useState(false);
  const [stepsOpen, setStepsOpen] = useState(false);
  // Lets the sheet open by itself for the first route only. After that, a sheet the driver has
  // closed stays closed when new routes arrive.
  const firstFix = useRef(true);

  // Keeps the screen on from mount to unmount, independent of restarts of the tracker. A refused
  // lock is ignored, as the drive works without it.
  useEffect(() => {
    const lock = wakeLock();
    void lock.keepAwake().catch(() => undefined);
    return () => void lock.allowSleep().catch(() => undefined);
  }, []);

  useEffect(() => {
    // A promise from `whenReady` cannot be cancelled, so this flag stops a camera move that comes
    // through after the cleanup.
    let closed = false;
    let sheetTimer: ReturnType<typeof setTimeout> | undefined;
    const tracker = new DeliveryTracker({
      watch: positionWatch(),
      destination,
      route: (from, to, signal) => routingClient().getTrackingRoute(from, to, signal),
      report: (data, at) => tracking.postTrackingData(data.toJson(), at, order.id),
      onRoute: (route) => {
        setLast(route);
        setState({ kind: 'route', route });
        if (firstFix.current) {
          firstFix.current = false;
          sheetTimer = setTimeout(() => setOpen(true), Timings.TRACKING_SHEET_OPEN_DELAY_MS);
        }
        // On the first route no map exists yet, so the move waits in the holder. By the time it
        // runs the map may have been destroyed or replaced, hence the comparison with
        // `holder.current`.
        void holder.whenReady().then((map) => {
          if (!closed && holder.current === map) void map.animateTo(route.fix, FOLLOW_ZOOM);
        });
      },
      onError: () => setState({ kind: 'error' }),
    });
    tracker.start();
    return () => {
      closed = true;
      clearTimeout(sheetTimer);
      tracker.stop();
    };
  }, [destination, holder, order.id, tracking]);

  const route = state.kind === 'route' ? state.route : null;
  // `TrackingMap` sends pins and lines again whenever their arrays change identity. Without the
  // memos, opening the sheet would be enough to do that.
  const pins = useMemo<MapPin[]>(
    () => [{ id: 'end_marker', position: destination, kind: 'default' }],
    [destination],
  );
  const lines = useMemo<MapLine[]>(
    () =>
      route === null
        ? []
        : [{ id: 'tracking_route', points: route.line, color: ROUTE_COLOUR, width: 10 }],
    [route],
  );
  // Undefined before the first route and for a route without steps. The row is then left out, and
  // with it the button that opens the steps.
  const firstStep = last?.steps[0];

  return (
    <div className="tracking-page">
      <div className="tracking-page__map" data-testid="delivery-map-area">
        {state.kind === 'waiting' && <PageSpinner />}
        {state.kind === 'error' && <RequestErrorBlock />}
        {state.kind === 'route' && (
          <TrackingMap holder={holder} pins={pins} lines={lines} ownLocation />
        )}
      </div>
      <TrackingSheet
        open={open}
        onToggle={() => setOpen((o) => !o)}
        header={
          <div className="tracking-sheet__grip">
            <IonIcon icon={reorderFour} aria-hidden="true" />
          </div>
        }
      >
        {last !== null && (
          <ExpandableContent
            values={{
              startTime: startTimeText(startTime),
              eta: last.tracking.eta,
              remaining: last.tracking.remaining,
              from: positionText(start ?? null),
              to: positionText(destination),
            }}
            extra={
              firstStep ? <NextStepRow step={firstStep} onOpen={() => setStepsOpen(true)} /> : null
            }
          />
        )}
      </TrackingSheet>
      <StepsTimeLine
        steps={last?.steps ?? []}
        open={stepsOpen}
        onClose={() => setStepsOpen(false)}
      />
    </div>
  );
}
