import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { locator } from '../applicationRegistry';
import type { DeviceFile } from '../services/repositories/ProductRepository';
import { TranslationService } from '../services/TranslationService';
import type { DialogHandle } from '../shared/PopUp/DialogStack';
import { SnackBar } from '../shared/PopUp/SnackBar';
import type { AppNavigator } from '../templates/standard/main/AppNavigator';
import { rootNavigator } from '../templates/standard/main/navigationKey';
import { createImagePicker, ImagePicker, type ImageSource } from './ImagePicker';
import './ImagePickerService.css';

/** Lets a screen take a picture with the camera or pick one from the library. */
export class ImagePickerService {
  private constructor() {}

  /** The registry's picker: the phone's own unless a test put its fake there. */
  static get picker(): ImagePicker {
    return locator.getOrRegister(ImagePicker, createImagePicker);
  }

  /** Asks for the source, then for its access, then for one picture; none at any refusal. */
  static async pickImage(navigator: AppNavigator = rootNavigator()): Promise<DeviceFile | null> {
    const source = await ImagePickerService.pickImageSource(navigator);
    if (source === null) return null;
    return ImagePickerService.getImage(source);
  }

  /** The two sources in a dialog; none when it is dismissed without a choice. */
  static pickImageSource(navigator: AppNavigator = rootNavigator()): Promise<ImageSource | null> {
    let chosen: ImageSource | null = null;
    const handle = navigator.dialogs.show(
      (h) => (
        <SourceChoice
          handle={h}
          onChoice={(source) => {
            chosen = source;
          }}
        />
      ),
      { kind: 'image-source', barrierDismissible: true, backDismissible: true },
    );
    return handle.closed.then(() => chosen);
  }

  /** One picture of the source once its access is granted; a refusal says so in a snack bar. */
  static async getImage(source: ImageSource): Promise<DeviceFile | null> {
    if (!(await ImagePickerService._requestPermission(source))) {
      SnackBar.show(TranslationService.translate('permission_error'));
      return null;
    }
    const outcome = await ImagePickerService.picker.pick(source);
    if (outcome === 'not-an-image') {
      SnackBar.show(TranslationService.translate('NOT-AN-IMAGE'));
      return null;
    }
    return outcome;
  }

  /** True when the access is granted, asking the user when it is not yet. */
  static async _requestPermission(source: ImageSource): Promise<boolean> {
    const { picker: current } = ImagePickerService;
    if ((await current.checkPermission(source)) === 'granted') return true;
    return (await current.requestPermission(source)) === 'granted';
  }
}

function SourceChoice({
  handle,
  onChoice,
}: {
  handle: DialogHandle;
  onChoice: (source: ImageSource) => void;
}) {
  const { t } = useTranslation();
  const row = (source: ImageSource, icon: string, key: string) => (
    <button
      type="button"
      className="image-source__row"
      data-testid={`image-source-${source}`}
      onClick={() => {
        onChoice(source);
        handle.close();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{t(key)}</span>
    </button>
  );
  return (
    <div className="image-source">
      {row('gallery', imagesOutline, 'pick_gallery')}
      {row('camera', cameraOutline, 'pick_camera')}
    </div>
  );
}
