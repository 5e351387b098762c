import type { DeviceFile } from '../services/repositories/ProductRepository';

/** Whether a file's type names a picture. */
export function isImageType(type: string): boolean {
  return /^image\/[\w.+-]+$/i.test(type);
}

/** A picture already read into memory. */
export function fileOf(path: string, content: Blob): DeviceFile {
  return {
    path,
    length: () => Promise.resolve(content.size),
    content: () => content,
  };
}
