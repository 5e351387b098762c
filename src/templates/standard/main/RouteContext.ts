import { createContext } from 'react';
import type { AppNavigator, AppRoute } from './AppNavigator';

/** The navigator that draws the pages below it. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route of the page being drawn. */
export const RouteContext = createContext<AppRoute | null>(null);
