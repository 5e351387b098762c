import type { Route } from '../Api';
import { catalogueAdminRoutes } from './catalogueAdminRoutes';
import { shopInfoRoutes } from './shopInfoRoutes';
import { userRoutes } from './userRoutes';

export const allRoutes: Route[] = [...shopInfoRoutes, ...userRoutes, ...catalogueAdminRoutes];
