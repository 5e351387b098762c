import type { CSSProperties } from 'react';
import { Timings } from '../../../util/Timings';

/** Three dots that bounce in turn, one cycle every `LOADER_DOTS_CYCLE_MS`. */
export function BouncingDots({ size = 36 }: { size?: number }) {
  const style = {
    '--dots-size': `${size}px`,
    '--dots-cycle': `${Timings.LOADER_DOTS_CYCLE_MS}ms`,
  } as CSSProperties;
  return (
    <div className="bouncing-dots" style={style} role="progressbar" aria-busy="true">
      <span />
      <span />
      <span />
    </div>
  );
}
