/*
 * Joins the route lists of the shop's areas into one array, the form the Router constructor takes.
 */
import type { Route } from '../Api';
import { authRoutes } from './authRoutes';
import { basketOrderRoutes } from './basketOrderRoutes';
import { catalogueAdminRoutes } from './catalogueAdminRoutes';
import { catalogueRoutes } from './catalogueRoutes';
import { deliveryRoutes } from './deliveryRoutes';
import { messageRoutes } from './messageRoutes';
import { notificationRoutes } from './notificationRoutes';
import { shopInfoRoutes } from './shopInfoRoutes';
import { userRoutes } from './userRoutes';
import { wheelRoutes } from './wheelRoutes';

/**
 * Order matters where two patterns fit one request: Router.find returns the first match, so an
 * earlier list wins.
 */
export const allRoutes: Route[] = [
  ...shopInfoRoutes,
  ...catalogueRoutes,
  ...userRoutes,
  ...catalogueAdminRoutes,
  ...notificationRoutes,
  ...messageRoutes,
  ...deliveryRoutes,
  ...wheelRoutes,
  ...authRoutes,
  ...basketOrderRoutes,
];
