import { lazy } from 'react';

import type { GetPage } from '../core/get/GetPage';

export class Routes {
  static readonly home = '/';
  static readonly agreement = '/agreement';
}

const HomePage = lazy(() => import('../page/home/HomePage'));

/** The route table: every named route with its page, binding and transition. */
export class RouteMap {
  static getPages: GetPage[] = [{ name: Routes.home, page: HomePage }];
}
