import { Capacitor } from '@capacitor/core';
import type { DeviceFile } from '../services/repositories/ProductRepository';
import { fileOf, isImageType } from './PickedFile';

/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** What the phone says about the access a source needs. */
export type PickerPermission = 'granted' | 'denied' | 'prompt';

/** The end of one pick: a picture, nothing (the user cancelled), or a file that is no picture. */
export type PickOutcome = DeviceFile | null | 'not-an-image';

/** The phone's camera and photo library. */
export abstract class ImagePicker {
  /** The current state of the access the source needs, without asking. */
  abstract checkPermission(source: ImageSource): Promise<PickerPermission>;
  /** Asks the user for that access. */
  abstract requestPermission(source: ImageSource): Promise<PickerPermission>;
  /** One picture at full size, the rear camera preferred. */
  abstract pick(source: ImageSource): Promise<PickOutcome>;
}

/**
 * The browser's file input: the browser asks for nothing, so access counts as
 * granted; the camera source asks for a capture where the device has one.
 */
export class WebImagePicker implements ImagePicker {
  checkPermission(): Promise<PickerPermission> {
    return Promise.resolve('granted');
  }

  requestPermission(): Promise<PickerPermission> {
    return Promise.resolve('granted');
  }

  pick(source: ImageSource): Promise<PickOutcome> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      const finish = (outcome: PickOutcome) => {
        input.remove();
        resolve(outcome);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) finish(null);
        else finish(isImageType(file.type) ? fileOf(file.name, file) : 'not-an-image');
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** The platform's picker: the camera plugin on phones (loaded at its first use), the file input on the web. */
export function createImagePicker(): ImagePicker {
  if (!Capacitor.isNativePlatform()) return new WebImagePicker();
  const native = import('./ImagePickerCapacitor').then((m) => new m.CapacitorImagePicker());
  return {
    checkPermission: async (source) => (await native).checkPermission(source),
    requestPermission: async (source) => (await native).requestPermission(source),
    pick: async (source) => (await native).pick(source),
  };
}
