/*
 * Lists the shop's accounts page by page and offers a search in a modal sheet. Both views draw on
 * the same repository call, one with a page number and the other with a keyword, and share the
 * role icon and the order figures. They differ in how they call a customer: the list dials from a
 * phone button, while a search result dials when the whole row is tapped and reports a number it
 * cannot use.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonModal, IonSpinner } from '@ionic/react';
import { personCircle, search, star, storefront, ticket } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { User } from '../../../models/User';
import { externalLaunchers } from '../../../platform/ExternalLaunchers';
import { DebugLog } from '../../../services/networking/DebugLog';
import { UserRepository } from '../../../services/repositories/UserRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePagedList } from '../../../shared/bloc_base/usePagedList';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { RequestErrorBlock } from '../../../shared/Widgets/RequestErrorBlock';
import { dialAddress, telephoneAddress } from '../Order/OrderControls';
import { ADMIN_LIST_THRESHOLD_PX, AdminPagedList } from './AdminPagedList';
import { pageAnswer } from './adminPaging';
import { SearchHeader } from './SearchHeader';
import { Isolated, isolated } from '../../../shared/Widgets/Isolated';
import './Admin.css';

/** The role icon of an account: privileged, outlet administrator, administrator, anyone else. */
export function roleIcon(user: User): string {
  // The first match wins, so the order matters: an account that is both privileged and an
  // administrator gets the ticket, not the star.
  if (user.privilegedUser) return ticket;
  if (user.isAdminPv) return storefront;
  if (user.admin) return star;
  return personCircle;
}

/** A decimal number in its shortest form that keeps a decimal point (1500 is "1500.0"). */
export function turnoverText(turnover: number | null): string {
  // A missing turnover counts as 0 and reads "0.0". A fraction is left as it is, so 12.5 stays
  // "12.5".
  const value = turnover ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A null order count shows "--", while a real 0 is shown as 0.
 */
function Figures({ user }: { user: User }) {
  const { t } = useTranslation();
  return (
    <div className="admin-figures">
      <div>
        {t('TOTAL-ORDERS')}
        <br />
        {user.totalOrders ?? '--'}
      </div>
      <div>
        {t('TURNOVER')}
        <br />
        <Isolated kind="figure">{`${turnoverText(user.turnover)} DT`}</Isolated>
      </div>
    </div>
  );
}

function UserRow({ user }: { user: User }) {
  const { t } = useTranslation();
  // Only status 0 disables the row; any other value, null included, leaves it enabled.
  const enabled = user.status !== 0;
  const call = () => {
    // Numbers of four characters or fewer are ignored without a message. This also stops the text
    // "null", which is exactly four long and which the search tests for by name.
    if (user.phone.length <= 4) return;
    const address = telephoneAddress(user.phone);
    if (address !== null) void externalLaunchers().urls.open(address);
  };
  return (
    <div
      className={enabled ? 'admin-user' : 'admin-user admin-user--disabled'}
      data-testid="user-row"
      data-status={user.status}
    >
      <IonItem lines="none" disabled={!enabled}>
        <IonIcon aria-hidden="true" slot="start" icon={roleIcon(user)} color="medium" />
        <IonLabel>
          <b>({user.email})</b>
          <br />
          <b>{user.name}</b>
          <p>{user.createdAt}</p>
        </IonLabel>
        <button
          slot="end"
          type="button"
          className="admin-user__phone"
          data-testid="user-phone"
          aria-label={`${t('PHONE')} ${isolated(user.phone, 'figure')}`}
          onClick={call}
        >
          <Isolated kind="figure">{user.phone}</Isolated>
        </button>
      </IonItem>
      <Figures user={user} />
      <hr />
    </div>
  );
}

/**
 * Null until a first answer is kept. After that, the query tells which text the answer belongs to,
 * and null users mean the request brought no page, unlike an empty array, which means no match.
 */
type SearchAnswer = { query: string; users: User[] | null } | null;

/** The accounts matching what the administrator types: one request per change of the text. */
function UserSearch({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const users = useService(UserRepository);
  const [query, setQuery] = useState('');
  const [answer, setAnswer] = useState<SearchAnswer>(null);
  // Holds the newest text outside the render, so that an answer arriving later compares itself
  // with what is typed now and not with the text of the render that sent it.
  const latest = useRef('');

  // One request for each change of the text, sent from the change itself (changes may come
  // faster than the sheet redraws); only the answer for the text shown is kept.
  const change = (text: string) => {
    setQuery(text);
    latest.current = text;
    // Clearing the field sends nothing. The ref is already empty by then, so an answer still on
    // its way is dropped.
    if (text === '') return;
    void users.getAllUsersForAdmin({ keyword: text }).then((page) => {
      // If "an" is answered after "ann" was typed, the ref holds "ann" and the late result is
      // discarded, whatever order the answers come in.
      if (latest.current === text) setAnswer({ query: text, users: page?.[0] ?? null });
    });
  };

  const call = async (user: User) => {
    // Both the text "null" and a number that dialAddress cannot turn into an address end in the
    // same invalid phone message.
    const address = user.phone === 'null' ? null : dialAddress(user.phone);
    if (address === null) {
      SnackBar.show(t('INVALID-PHONE'));
      return;
    }
    const launcher = externalLaunchers().urls;
    // The launcher is asked first whether it can open the address; a refusal is only logged and
    // the user sees nothing.
    if (await launcher.canOpen(address)) await launcher.open(address);
    else DebugLog.print(`Could not launch ${address}`);
  };

  let body = null;
  if (query !== '') {
    // An answer kept for an earlier text counts as still loading, so old results never appear
    // under a new query.
    if (answer === null || answer.query !== query)
      body = <IonSpinner aria-label={t('LOADING')} name="circular" />;
    else if (answer.users === null) body = <RequestErrorBlock />;
    else
      body = (
        <IonList data-testid="user-results" className="long-list-rows">
          {answer.users.map((user) => (
            <IonItem
              key={user.id}
              button
              detail={false}
              data-testid="user-result"
              onClick={() => void call(user)}
            >
              <IonIcon aria-hidden="true" slot="start" icon={roleIcon(user)} color="medium" />
              <IonLabel>
                <b>{user.name}</b>
                <div>{user.email}</div>
                <small>{user.phone}</small>
                <Figures user={user} />
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      );
  }
  return (
    <>
      <SearchHeader onQuery={change} onClose={onClose} testId="user-search" />
      <div className="admin-search__body">{body}</div>
    </>
  );
}

/** Every account of the shop, page after page, with a search. */
export function AllUsers() {
  const { t } = useTranslation();
  const users = useService(UserRepository);
  // The search is mounted only while this is true, so each opening starts with an empty query and
  // no results.
  const [searching, setSearching] = useState(false);
  const loaded = useRef(0);
  const list = usePagedList<User>({
    thresholdPx: ADMIN_LIST_THRESHOLD_PX,
    fetchPage: async (page) => {
      const answer = await users.getAllUsersForAdmin({ page });
      if (answer === null) throw new Error('Failed to fetch data !');
      // The third argument is the number of rows already held, or 0 for page 1, which starts the
      // list again.
      return pageAnswer(answer, page, page === 1 ? 0 : loaded.current);
    },
    onAnswer: (_answer, { items }) => {
      loaded.current = items?.length ?? 0;
    },
    onFailure: (error) => DebugLog.print(`LOAD ORDER ERROR: ${String(error)}`),
  });
  return (
    <PageScaffold
      title={`${t('ALL-USERS')} (${list.total})`}
      actions={
        <IonButton
          aria-label={t('SEARCH')}
          data-testid="open-user-search"
          onClick={() => setSearching(true)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
        </IonButton>
      }
      contentProps={{ ref: list.attachScroll }}
    >
      <AdminPagedList
        list={list}
        empty={t("YOU-DON'T-HAVE-ANY-USERS")}
        row={(user) => <UserRow key={user.id} user={user} />}
      />
      <IonModal
        isOpen={searching}
        aria-label={t('SEARCH')}
        onDidDismiss={() => setSearching(false)}
      >
        {searching && <UserSearch onClose={() => setSearching(false)} />}
      </IonModal>
    </PageScaffold>
  );
}
