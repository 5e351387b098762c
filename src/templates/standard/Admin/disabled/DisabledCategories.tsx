/*
 * Feeds the shared list of switchable rows with categories, choosing between the enabling and the
 * disabling call by the state asked for.
 */
import { grid } from 'ionicons/icons';
import { useMemo } from 'react';
import { CategoryRepository } from '../../../../services/repositories/CategoryRepository';
import { useService } from '../../../../services/ServiceHooks';
import { DisabledList, type DisabledSource } from './DisabledList';
import { categoryRow } from './DisabledRow';

/** The shop's categories switched on and off by administrators. */
export function DisabledCategories() {
  const categories = useService(CategoryRepository);
  // Kept until the repository changes, because a new source object makes an open search ask for
  // its first rows again.
  const source = useMemo<DisabledSource>(
    () => ({
      title: 'DISABLED-CATEGORIES',
      icon: grid,
      fetch: (options) => categories.getDisabledCategories(options),
      setEnabled: (id, enabled) =>
        enabled ? categories.enableCategory(id) : categories.disableCategory(id),
      read: categoryRow,
    }),
    [categories],
  );
  return <DisabledList source={source} />;
}
