import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Presents one Ionic toast at the bottom of the screen and answers it. */
export async function presentToast(
  message: string,
  duration: number,
): Promise<HTMLIonToastElement> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration,
    position: 'bottom',
    cssClass: 'app-snack-bar',
  });
  await toast.present();
  return toast;
}
