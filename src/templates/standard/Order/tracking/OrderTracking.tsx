/*
 * Shows the reported positions of an order as a line on a map, with a sheet of figures.
 * `TrackingPoller` hands over lists, newest report first. `TrackingBody` drops the reports without
 * coordinates and derives the pins, the line and the figures from the rest. Camera moves wait in a
 * `MapHolder` until the map exists, and a failed poll does not remove a list already drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DeliveryPosition } from '../../../../models/DeliveryPosition';
import type { LatLng } from '../../../../models/LatLng';
import type { MapLine, MapPin } from '../../../../platform/MapView';
import { TrackingRepository } from '../../../../services/repositories/TrackingRepository';
import { useConnectedUser, useService } from '../../../../services/ServiceHooks';
import { PageScaffold, PageSpinner } from '../../../../shared/bloc_base/PageScaffold';
import { RequestErrorBlock } from '../../../../shared/Widgets/RequestErrorBlock';
import { Timings } from '../../../../util/Timings';
import { useRouteArgs } from '../../main/useRouteArgs';
import { ExpandableContent } from './ExpandableContent';
import { MapHolder, MapUtils } from './MapUtils';
import { TimelineHeader } from './TimelineHeader';
import { TrackingMap } from './TrackingMap';
import { TrackingPoller } from './TrackingPoller';
import { TrackingSheet } from './TrackingSheet';
import { positionText, startTimeText } from './trackingTexts';
import './TrackingSheet.css';

/** Blue grey of the driven line. */
const DRIVEN_COLOUR = '#607d8b';

/** The customer follows the delivery man of his order on a map. */
export function OrderTracking() {
  const { t } = useTranslation();
  const { order } = useRouteArgs('/order-tracking');
  const user = useConnectedUser();
  return (
    <PageScaffold title={`${t('ORDER')} #${order.id}`}>
      {user !== null ? <TrackingBody /> : <RequestErrorBlock />}
    </PageScaffold>
  );
}

/**
 * A report with its position already checked for null, so the drawing code need not test it again.
 */
type Reported = { at: LatLng; report: DeliveryPosition };
/**
 * A `list` may be empty; that is shown as no results, not as a failure.
 */
type BodyState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; reports: Reported[] };

function TrackingBody() {
  const { t } = useTranslation();
  const { order } = useRouteArgs('/order-tracking');
  const tracking = useService(TrackingRepository);
  const destination = useMemo(() => order.coords?.[0]?.asLatLng ?? null, [order]);
  const [holder] = useState(() => new MapHolder());
  const [state, setState] = useState<BodyState>({ kind: 'loading' });
  const [open, setOpen] = useState(false);
  // Lets the error block's refresh button reach the poller that the effect created.
  const poller = useRef<TrackingPoller | null>(null);

  useEffect(() => {
    // Cleared by the first list that holds a position. An empty list returns earlier, so the sheet
    // still opens by itself when positions come later.
    let firstData = true;
    // Timeouts not yet run. Each removes itself when it fires, and the cleanup clears the rest, so
    // none acts on a closed screen.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const polls = new TrackingPoller({
      fetch: (signal) => tracking.getOrderTracking(order.id, signal),
      onList: (list) => {
        // Filters and pairs in one pass, keeping the order: of three reports whose second has no
        // position, the first and third remain, and index 0 is still the newest.
        const reports = list.flatMap((report) => {
          const at = report.coords?.asLatLng ?? null;
          return at === null ? [] : [{ at, report }];
        });
        setState({ kind: 'list', reports });
        if (reports.length === 0) return;
        if (firstData) {
          firstData = false;
          later(Timings.TRACKING_SHEET_OPEN_DELAY_MS, () => setOpen(true));
        }
        // A fresh array, so adding the destination does not alter the reports. It holds at least
        // one point thanks to the return above; `boundsOf` throws on none.
        const points = reports.map((r) => r.at);
        if (destination !== null) points.push(destination);
        later(Timings.TRACKING_REFIT_MS, () => void MapUtils.centerMap(points, holder));
      },
      // Uses the updater form because this callback outlives the render that made it and would
      // otherwise judge by an old state.
      onFailure: () => setState((s) => (s.kind === 'list' ? s : { kind: 'failed' })),
    });
    poller.current = polls;
    polls.start();
    return () => {
      polls.stop();
      for (const timer of timers) clearTimeout(timer);
      poller.current = null;
    };
  }, [destination, holder, order.id, tracking]);

  const reports = useMemo(() => (state.kind === 'list' ? state.reports : []), [state]);
  const latest = reports[0];
  // With a single report this is the same entry as `latest`, and the start and courier pins share
  // one position. With none, the index is -1 and both are undefined.
  const earliest = reports[reports.length - 1];
  const pins = useMemo<MapPin[]>(() => {
    if (latest === undefined || earliest === undefined) return [];
    return [
      { id: 'start_marker', position: earliest.at, kind: 'start' },
      ...(destination === null
        ? []
        : [{ id: 'end_marker', position: destination, kind: 'default' as const }]),
      { id: 'position_marker', position: latest.at, kind: 'courier' },
    ];
  }, [latest, earliest, destination]);
  const lines = useMemo<MapLine[]>(
    () => [
      {
        id: 'tracking_route',
        points: reports.map((r) => r.at),
        color: DRIVEN_COLOUR,
        width: 10,
      },
    ],
    [reports],
  );

  // The early returns come after the last hook, since React needs the same hooks to run in every
  // render.
  if (state.kind === 'loading') return <PageSpinner />;
  if (state.kind === 'failed') {
    return (
      <RequestErrorBlock
        dimmedRefresh
        onRefresh={() => {
          // Shows the spinner while the new poll runs. If that fails as well, `onFailure` finds no
          // list and brings the error block back.
          setState({ kind: 'loading' });
          poller.current?.refresh();
        }}
      />
    );
  }
  if (latest === undefined || earliest === undefined) {
    return (
      <div className="tracking-empty" data-testid="tracking-empty">
        {t('NO-RESULTS-FOUND')}
      </div>
    );
  }
  // Time and distance left come from the newest report, start time and starting point from the
  // oldest in the list. `||` also replaces an empty figure with `--`, which `??` would let
  // through.
  const data = latest.report.data;
  return (
    <div className="tracking-page">
      <div className="tracking-page__map">
        <TrackingMap holder={holder} pins={pins} lines={lines} ownLocation={false} />
      </div>
      <TrackingSheet
        open={open}
        onToggle={() => setOpen((o) => !o)}
        header={<TimelineHeader stateCode={order.paid} />}
      >
        <ExpandableContent
          values={{
            startTime: startTimeText(earliest.report.dateTime),
            eta: data.eta || '--',
            remaining: data.remaining || '--',
            from: positionText(earliest.at),
            to: positionText(destination),
          }}
        />
      </TrackingSheet>
    </div>
  );
}
