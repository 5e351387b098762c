/*
 * Feeds the shared list of switchable rows with products, read by `productRow`, and maps each
 * switch to the enabling or disabling call.
 */
import { cube } from 'ionicons/icons';
import { useMemo } from 'react';
import { ProductRepository } from '../../../../services/repositories/ProductRepository';
import { useService } from '../../../../services/ServiceHooks';
import { DisabledList, type DisabledSource } from './DisabledList';
import { productRow } from './DisabledRow';

/** The shop's products switched on and off by staff. */
export function DisabledProducts() {
  const products = useService(ProductRepository);
  // The search sheet's first request depends on this object's identity, so it must not be rebuilt
  // at each redraw.
  const source = useMemo<DisabledSource>(
    () => ({
      title: 'DISABLED-PRODUCTS',
      icon: cube,
      fetch: (options) => products.getDisabledProducts(options),
      setEnabled: (id, enabled) =>
        enabled ? products.enableProduct(id) : products.disableProduct(id),
      read: productRow,
    }),
    [products],
  );
  return <DisabledList source={source} />;
}
