import { IonContent, IonMenu } from '@ionic/react';
import type { Ref } from 'react';
import { MainDrawer } from '../Menu/DrawerMenu';

/** The home page's drawer, loaded and mounted after the page's first screen is drawn. */
export function HomeDrawer({
  menuRef,
  contentId,
  menuId,
  onClose,
}: {
  menuRef: Ref<HTMLIonMenuElement>;
  contentId: string;
  menuId: string;
  onClose: () => Promise<void>;
}) {
  return (
    <IonMenu ref={menuRef} contentId={contentId} menuId={menuId} type="overlay">
      <IonContent className="home-menu">
        <MainDrawer onClose={onClose} />
      </IonContent>
    </IonMenu>
  );
}
