import type { RouteArea } from '../context';
import { accountRoutes } from './account';
import { appVersionRoutes } from './appVersion';
import { authRoutes } from './auth';
import { fileRoutes } from './files';
import { layoutRoutes } from './layout';
import { optionRoutes } from './options';

/** Every area of the REST API; a new area is one file here and one line below. */
export const ROUTE_AREAS: readonly RouteArea[] = [authRoutes, accountRoutes, optionRoutes, fileRoutes, appVersionRoutes, layoutRoutes];
