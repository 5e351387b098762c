import { useEffect, useRef, useState } from 'react';
import { DebugLog } from '../../../services/networking/DebugLog';

/**
 * The answer of one request per key: asked when the key first shows (and
 * again when it changes), never on a mere redraw; 'pending' meanwhile. A
 * failure reads as null; an answer for an older key is dropped. No key, no request.
 */
export function useKeyedAnswer<T>(
  key: string | null,
  load: () => Promise<T | null>,
): T | null | 'pending' {
  const [answer, setAnswer] = useState<{ key: string; value: T | null } | null>(null);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (key === null) return;
    let current = true;
    latest
      .current()
      .catch((error: unknown) => {
        DebugLog.print(`Request of ${key} failed: ${String(error)}`);
        return null;
      })
      .then((value) => {
        if (current) setAnswer({ key, value });
      });
    return () => {
      current = false;
    };
  }, [key]);
  if (key === null) return null;
  return answer !== null && answer.key === key ? answer.value : 'pending';
}
