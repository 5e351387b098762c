/*
 * Draws the loading dots, passing their size and cycle length to the stylesheet as CSS custom
 * properties.
 */
import type { CSSProperties } from 'react';
import { Timings } from '../../../util/Timings';
import i18next from 'i18next';

/** Three dots that bounce in turn, one cycle every `LOADER_DOTS_CYCLE_MS`. */
export function BouncingDots({ size = 36 }: { size?: number }) {
  // The cast is needed because `CSSProperties` does not declare custom properties such as
  // `--dots-size`.
  const style = {
    '--dots-size': `${size}px`,
    '--dots-cycle': `${Timings.LOADER_DOTS_CYCLE_MS}ms`,
  } as CSSProperties;
  return (
    <div
      className="bouncing-dots"
      style={style}
      role="progressbar"
      aria-busy="true"
      aria-label={i18next.t('LOADING')}
    >
      <span />
      <span />
      <span />
    </div>
  );
}
