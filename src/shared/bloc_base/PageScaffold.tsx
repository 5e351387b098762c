import { IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { useNavigator, useRoute } from '../../templates/standard/main/useRoute';
import { PageBackButton } from '../Widgets/PageBackButton';
import { RequestErrorBlock } from '../Widgets/RequestErrorBlock';
import type { PageLoad } from './usePageLoad';
import i18next from 'i18next';
import './InternetPageState.css';

export interface PageScaffoldProps {
  title?: ReactNode;
  icon?: ReactNode;
  /** App-bar buttons at the end. */
  actions?: ReactNode;
  /** Replaces the whole app bar (a search bar, a transparent bar...). */
  header?: ReactNode;
  /** Drawn inside the content, outside its scroll (a floating button). */
  fixed?: ReactNode;
  /** Drawn under the content (a bottom bar). */
  footer?: ReactNode;
  contentProps?: ComponentProps<typeof IonContent>;
  children?: ReactNode;
}

/**
 * The page of a screen: its route on the root element, the primary app bar
 * with a back button when there is a page to go back to, the title with its
 * icon, the actions, then the content.
 */
export function PageScaffold({
  title,
  icon,
  actions,
  header,
  fixed,
  footer,
  contentProps,
  children,
}: PageScaffoldProps) {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <IonPage data-route={route.name}>
      {header ?? (
        <IonHeader>
          <IonToolbar color="primary">
            {navigator.canPop() && <PageBackButton />}
            <div className="internet-page__title">
              {icon}
              <span className="internet-page__title-text">{title}</span>
            </div>
            {actions && <IonButtons slot="end">{actions}</IonButtons>}
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent {...contentProps}>
        {fixed && <div slot="fixed">{fixed}</div>}
        {children}
      </IonContent>
      {footer}
    </IonPage>
  );
}

/** The page base's spinner. */
export function PageSpinner() {
  return (
    <div className="internet-page__loading" data-testid="page-loading">
      <IonSpinner aria-label={i18next.t('LOADING')} name="circular" />
    </div>
  );
}

/** What a load shows: the spinner, the request-error block with its refresh, or the content. */
export function PageLoadBody<T>({
  page,
  children,
}: {
  page: PageLoad<T>;
  children: (result: T) => ReactNode;
}) {
  if (page.status === 'failed') return <RequestErrorBlock onRefresh={page.retry} dimmedRefresh />;
  if (page.status === 'loading') return <PageSpinner />;
  return <>{children(page.result as T)}</>;
}

/** A page that loads from the network: the scaffold around the load's body. */
export function LoadedPage<T>({
  page,
  children,
  ...scaffold
}: Omit<PageScaffoldProps, 'children'> & {
  page: PageLoad<T>;
  children: (result: T) => ReactNode;
}) {
  return (
    <PageScaffold {...scaffold}>
      <PageLoadBody page={page}>{children}</PageLoadBody>
    </PageScaffold>
  );
}
