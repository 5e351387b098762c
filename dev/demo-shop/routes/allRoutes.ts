import type { Route } from '../Api';
import { catalogueAdminRoutes } from './catalogueAdminRoutes';
import { catalogueRoutes } from './catalogueRoutes';
import { shopInfoRoutes } from './shopInfoRoutes';
import { userRoutes } from './userRoutes';

export const allRoutes: Route[] = [...shopInfoRoutes, ...catalogueRoutes, ...userRoutes, ...catalogueAdminRoutes];
