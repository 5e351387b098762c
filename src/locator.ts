import { ServiceRegistry } from './util/ServiceRegistry';

/** The application's one service registry; `configureInjection` fills it at start-up. */
export const locator = new ServiceRegistry();
