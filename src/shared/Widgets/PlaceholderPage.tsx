import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRoute } from '../../templates/standard/main/useRoute';
import { PageBackButton } from './PageBackButton';

/** A plain page of the current route: an app bar with a back button and the route's name. */
export function PlaceholderPage({ children }: { children?: ReactNode }) {
  const route = useRoute();
  return (
    <IonPage data-route={route.name}>
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton />
          <IonTitle>
            {/* Kept left to right, so that "/home" does not read "home/" in Arabic. */}
            <bdi>{route.name}</bdi>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
