import { ServiceRegistry } from './util/ServiceRegistry';

/**
 * The application's one service registry. It lives apart from the wiring that fills it
 * (`configureInjection`), so that any module may look services up without importing them all.
 */
export const locator = new ServiceRegistry();
