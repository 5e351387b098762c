import { useState } from 'react';
import { PLACEHOLDER_IMAGE, storageImageUrl } from '../Widgets/AppImages';

interface Props {
  /** The picture's path in the shop server's storage folder. */
  path: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
  transform?: string;
}

/** A storage picture inside the board's drawing; the placeholder when it fails or is missing. */
export function WheelImage({ path, ...box }: Props) {
  const url = storageImageUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  const href = url === null || failed === url ? PLACEHOLDER_IMAGE : url;
  return (
    <image
      {...box}
      href={href}
      preserveAspectRatio="xMidYMid meet"
      data-image-state={href === PLACEHOLDER_IMAGE ? 'placeholder' : 'picture'}
      onError={() => setFailed(url)}
    />
  );
}
