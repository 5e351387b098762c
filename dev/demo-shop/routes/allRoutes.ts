import type { Route } from '../Api';
import { authRoutes } from './authRoutes';
import { basketOrderRoutes } from './basketOrderRoutes';
import { catalogueAdminRoutes } from './catalogueAdminRoutes';
import { catalogueRoutes } from './catalogueRoutes';
import { messageRoutes } from './messageRoutes';
import { notificationRoutes } from './notificationRoutes';
import { shopInfoRoutes } from './shopInfoRoutes';
import { userRoutes } from './userRoutes';

export const allRoutes: Route[] = [...shopInfoRoutes, ...catalogueRoutes, ...userRoutes, ...catalogueAdminRoutes, ...notificationRoutes, ...messageRoutes, ...authRoutes, ...basketOrderRoutes];
