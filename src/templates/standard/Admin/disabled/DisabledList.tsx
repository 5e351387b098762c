/*
 * Draws a paged list with a switch on each row and a search sheet over it, for whatever source the
 * caller supplies. Both load through the source's `fetch`, the list by page and the sheet by text,
 * and both send changes through one shared `switchStatus`. The list lays its moved switches over
 * the loaded rows, so a change made in the sheet only has to report its id to show there too. The
 * list moves a switch first and takes it back on refusal; the sheet updates its rows after the
 * server has agreed.
 */
import {
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSpinner,
  IonToggle,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject, JsonValue } from '../../../../models/json/JsonValue';
import type { Result } from '../../../../models/Result';
import { DebugLog } from '../../../../services/networking/DebugLog';
import { PageScaffold } from '../../../../shared/bloc_base/PageScaffold';
import { usePagedList } from '../../../../shared/bloc_base/usePagedList';
import { PopUpLoading } from '../../../../shared/PopUp/PopUpLoading';
import { SnackBar } from '../../../../shared/PopUp/SnackBar';
import { RequestErrorBlock } from '../../../../shared/Widgets/RequestErrorBlock';
import { useNavigator } from '../../main/useRoute';
import { AdminPagedList } from '../AdminPagedList';
import { disabledPage, readRows, type DisabledRow } from './DisabledRow';
import { SearchHeader } from '../SearchHeader';
import '../Admin.css';

/** How close to the end, in pixels, the disabled lists ask for their next page. */
export const DISABLED_LIST_THRESHOLD_PX = 200;

/** What a disabled list asks of its repository. */
export interface DisabledSource {
  /**
   * A translation key, which the list passes through `t`.
   */
  title: string;
  icon: string;
  /**
   * The list gives `page` alone, the search sheet `query` alone.
   */
  fetch: (options: { page?: number; query?: string }) => Promise<Result<JsonObject | null>>;
  setEnabled: (id: number, enabled: boolean) => Promise<Result<unknown>>;
  /**
   * May throw on a row it cannot read: `readRows` logs that row and goes on with the next.
   */
  read: (json: JsonValue) => DisabledRow;
}

/**
 * Switches a row on or off on the server under the loading pop-up, one change
 * at a time; answers whether the server took it ("PERMISSION-ERROR" otherwise).
 */
function useStatusSwitch(source: DisabledSource) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // A ref rather than state, so that a second tap sees the change at once, without waiting for a
  // redraw.
  const running = useRef(false);
  return async (id: number, enabled: boolean): Promise<boolean> => {
    // Looks like a refusal to the caller, but without a message.
    if (running.current) return false;
    running.current = true;
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    try {
      const result = await source.setEnabled(id, enabled);
      return result.when(() => true, {
        error: (message) => {
          DebugLog.print(`Status change Error: ${message}`);
          SnackBar.show(t('PERMISSION-ERROR'));
          return false;
        },
      });
    } finally {
      // Also reached when the request throws; with `running` left at true, every later switch
      // would be turned away.
      loading.close();
      running.current = false;
    }
  };
}

/**
 * `onToggle` receives the row as drawn, with the state from before the tap. Callers put that state
 * in the key, such as `12-true`, so a row whose state changes gets a new toggle that starts from
 * it.
 */
function RowItem({ row, onToggle }: { row: DisabledRow; onToggle: (row: DisabledRow) => void }) {
  return (
    <IonItem data-testid="disabled-row" data-id={row.id}>
      <IonLabel>
        <h3>{row.name ?? ''}</h3>
        <p>{row.detail ?? ''}</p>
      </IonLabel>
      <IonToggle
        slot="end"
        checked={row.enabled}
        aria-label={row.name ?? ''}
        data-testid="disabled-toggle"
        onIonChange={() => onToggle(row)}
      />
    </IonItem>
  );
}

/**
 * The outer null means no answer yet. Null `rows` stand for an error answer or a page without
 * "data", and 'unreadable' for a request or a reading that threw. `query` is the text the answer
 * belongs to.
 */
type SearchState = { query: string; rows: DisabledRow[] | null | 'unreadable' } | null;

function DisabledSearch({
  source,
  onSwitched,
  switchStatus,
  onClose,
}: {
  source: DisabledSource;
  onSwitched: (id: number, enabled: boolean) => void;
  switchStatus: (id: number, enabled: boolean) => Promise<boolean>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [answer, setAnswer] = useState<SearchState>(null);
  // The text asked for last, in a ref so that answers to earlier requests compare themselves with
  // the current value.
  const latest = useRef('');

  // One request for each change of the text (the empty text asks for the first page), sent
  // from the change itself; only the answer for the text shown is kept.
  const ask = useCallback(
    (text: string) => {
      latest.current = text;
      void source
        .fetch({ query: text })
        .then((result) =>
          result.when(
            (page) =>
              page === null || !page.has('data') ? null : readRows(page.get('data'), source.read),
            { error: () => null },
          ),
        )
        .catch((): 'unreadable' => 'unreadable')
        .then((rows) => {
          // If "ca" is typed after "c", a late answer for "c" finds "ca" here and is dropped, in
          // whatever order the two arrive.
          if (latest.current === text) setAnswer({ query: text, rows });
        });
    },
    [source],
  );
  const change = (text: string) => {
    setQuery(text);
    ask(text);
  };
  // Fills the sheet on opening, before anything is typed. A new source makes a new `ask` and so
  // runs this again.
  useEffect(() => ask(''), [ask]);

  const toggle = async (row: DisabledRow) => {
    const next = !row.enabled;
    if (await switchStatus(row.id, next)) {
      // Works on the answer held now, not the one seen at the tap: the text may have changed while
      // the server was working. Without rows there is nothing to update.
      setAnswer((a) =>
        a === null || !Array.isArray(a.rows)
          ? a
          : { ...a, rows: a.rows.map((r) => (r.id === row.id ? { ...r, enabled: next } : r)) },
      );
      // The list underneath holds its own copy of the row and would keep showing the old state
      // once the sheet closes.
      onSwitched(row.id, next);
    } else setAnswer((a) => (a === null ? a : { ...a }));
  };

  let body: ReactNode;
  // An answer for another text counts as none, so the spinner replaces the old rows from the first
  // change of the text.
  if (answer === null || answer.query !== query)
    body = <IonSpinner aria-label={t('LOADING')} name="circular" />;
  else if (answer.rows === 'unreadable') body = <RequestErrorBlock />;
  else if (answer.rows === null) body = <p className="admin-list__empty">{t('EMPTY-ITEMS')}</p>;
  else
    body = (
      <IonList data-testid="disabled-results">
        {answer.rows.map((row) => (
          <RowItem
            key={`${row.id}-${String(row.enabled)}`}
            row={row}
            onToggle={(r) => void toggle(r)}
          />
        ))}
      </IonList>
    );
  return (
    <>
      <SearchHeader onQuery={change} onClose={onClose} testId="disabled-search" />
      <div className="admin-search__body">{body}</div>
    </>
  );
}

/** The rows of a disabled list, page after page, each with its switch, and a search. */
export function DisabledList({ source }: { source: DisabledSource }) {
  const { t } = useTranslation();
  const [searching, setSearching] = useState(false);
  /** The switches moved since the rows arrived, by row id. */
  const [switched, setSwitched] = useState<ReadonlyMap<number, boolean>>(new Map());
  const switchStatus = useStatusSwitch(source);
  const list = usePagedList<DisabledRow>({
    thresholdPx: DISABLED_LIST_THRESHOLD_PX,
    fetchPage: async (page) => {
      const result = await source.fetch({ page });
      return result.when((answer) => disabledPage(answer, source.read), {
        error: (message) => {
          // Makes `fetchPage` reject on an error answer, so that it resolves only with a real
          // page.
          throw new Error(message);
        },
      });
    },
    onFailure: (error) => DebugLog.print(`products Error: ${String(error)}`),
  });

  const setRow = (id: number, enabled: boolean) => {
    // A new map each time, since React skips a redraw when state is set to the same object.
    // Starting from `moved` keeps changes made before a redraw from undoing each other.
    setSwitched((moved) => new Map(moved).set(id, enabled));
  };
  // A moved switch wins over the loaded state: row 7 loaded as on, with 7 set to false in the map,
  // is shown off. `??` lets that false through, where `||` would fall back to the loaded true.
  const shown = (row: DisabledRow): DisabledRow => ({
    ...row,
    enabled: switched.get(row.id) ?? row.enabled,
  });
  const toggle = async (row: DisabledRow) => {
    const next = !row.enabled;
    // Moves the switch before the server answers; a refusal, or another change still running, puts
    // the former state back.
    setRow(row.id, next);
    if (!(await switchStatus(row.id, next))) setRow(row.id, !next);
  };

  return (
    <PageScaffold
      title={t(source.title)}
      icon={<IonIcon icon={source.icon} aria-hidden="true" />}
      actions={
        <IonButton
          aria-label={t('SEARCH')}
          data-testid="open-disabled-search"
          onClick={() => setSearching(true)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
        </IonButton>
      }
      contentProps={{ ref: list.attachScroll }}
    >
      <IonList>
        <AdminPagedList
          list={list}
          dots={false}
          empty={<span className="admin-list__no-results">{t('NO-RESULTS-FOUND')}</span>}
          row={(row) => {
            // The merged row goes to `toggle` as well, so the next state is worked out from what
            // is on screen.
            const current = shown(row);
            return (
              <RowItem
                key={`${row.id}-${String(current.enabled)}`}
                row={current}
                onToggle={(r) => void toggle(r)}
              />
            );
          }}
        />
      </IonList>
      <IonModal
        isOpen={searching}
        aria-label={t('SEARCH')}
        onDidDismiss={() => setSearching(false)}
      >
        {searching && (
          <DisabledSearch
            source={source}
            switchStatus={switchStatus}
            onSwitched={setRow}
            onClose={() => setSearching(false)}
          />
        )}
      </IonModal>
    </PageScaffold>
  );
}
