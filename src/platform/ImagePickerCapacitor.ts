/*
 * Takes one picture through Capacitor's Camera plugin and hands it on as a device file. Both
 * permission methods turn the source into the plugin's permission name and reduce its answer to
 * three states. Picking fetches the file behind the returned web path and checks its type before
 * wrapping it.
 */
import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPermissionState,
  type CameraPermissionType,
} from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickerPermission, PickOutcome } from './ImagePicker';
import { fileOf, isImageType } from './PickedFile';

const permissionOf = (source: ImageSource): CameraPermissionType =>
  source === 'camera' ? 'camera' : 'photos';

/**
 * Limited access, where the user shares only some photos, counts as granted. Whatever is neither
 * granted nor denied, such as "prompt-with-rationale", becomes "prompt".
 */
function stateOf(state: CameraPermissionState): PickerPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/** The camera plugin: the camera, or the photo library. */
export class CapacitorImagePicker implements ImagePicker {
  async checkPermission(source: ImageSource): Promise<PickerPermission> {
    return stateOf((await Camera.checkPermissions())[permissionOf(source)]);
  }

  async requestPermission(source: ImageSource): Promise<PickerPermission> {
    const name = permissionOf(source);
    return stateOf((await Camera.requestPermissions({ permissions: [name] }))[name]);
  }

  async pick(source: ImageSource): Promise<PickOutcome> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        direction: CameraDirection.Rear,
        correctOrientation: true,
      });
    } catch {
      // The plugin rejects when the user closes the camera or the library.
      return null;
    }
    if (!photo.webPath) return null;
    const content = await (await fetch(photo.webPath)).blob();
    // A blob without a type falls back on the plugin's format: "jpeg" is tested as "image/jpeg".
    if (!isImageType(content.type || `image/${photo.format}`)) return 'not-an-image';
    const name = photo.path ?? photo.webPath;
    return fileOf(name, content);
  }
}
