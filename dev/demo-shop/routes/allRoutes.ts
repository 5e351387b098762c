import type { Route } from '../Api';
import { shopInfoRoutes } from './shopInfoRoutes';
import { userRoutes } from './userRoutes';

export const allRoutes: Route[] = [...shopInfoRoutes, ...userRoutes];
