import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageSpinner } from '../../../shared/bloc_base/PageScaffold';
import type { PagedList } from '../../../shared/bloc_base/usePagedList';
import { RequestErrorBlock } from '../../../shared/Widgets/RequestErrorBlock';
import { useDrawnRows } from '../../../shared/Widgets/useDrawnRows';
import './Admin.css';

/** How close to the end, in pixels, the order and user lists ask for their next page. */
export const ADMIN_LIST_THRESHOLD_PX = 150;

/**
 * The body of an administrator's paged list: the spinner before the first
 * rows, the error block with its retry when none came, the empty text, or
 * the rows followed by the waiting dots while more are expected, or by the
 * error row that asks for the failed page again.
 */
export function AdminPagedList<T>({
  list,
  empty,
  row,
  dots = true,
}: {
  list: PagedList<T>;
  empty: ReactNode;
  row: (item: T, index: number) => ReactNode;
  /** Whether the waiting dots close a list that expects more rows. */
  dots?: boolean;
}) {
  const { t } = useTranslation();
  const { items } = list;
  if (items === null) {
    return list.loading ? <PageSpinner /> : <RequestErrorBlock onRefresh={list.retryPage} />;
  }
  if (items.length === 0) {
    return list.loading ? <PageSpinner /> : <div className="admin-list__empty">{empty}</div>;
  }
  return (
    <div className="admin-list long-list-rows" data-testid="admin-list">
      <AdminRows items={items} row={row} />
      {list.failed ? (
        <div className="admin-list__failed" data-testid="admin-list-failed">
          <span>{t('REQUEST_ERROR_CONTENT')}</span>
          <IonButton fill="clear" aria-label={t('REFRESH')} onClick={list.retryPage}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
          </IonButton>
        </div>
      ) : (
        dots &&
        list.expectsMore && (
          <div className="admin-list__dots" data-testid="admin-list-more" aria-hidden="true">
            <span />
            <span />
            <span />
          </div>
        )
      )}
    </div>
  );
}

/** The rows of the list: the first screen's first, the others after it is drawn. */
function AdminRows<T>({
  items,
  row,
}: {
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
}) {
  return <>{useDrawnRows(items).map(row)}</>;
}
