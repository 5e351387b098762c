import { useMemo } from 'react';
import type { ViewContext } from '../../helpers/ViewHelper';
import { useServiceRegistry } from '../../services/ServiceHooks';
import { useNavigator } from '../../templates/standard/main/useRoute';

/** The navigator and registry of the page this view is drawn in, for `ViewHelper`. */
export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const registry = useServiceRegistry();
  return useMemo(() => ({ navigator, registry }), [navigator, registry]);
}
