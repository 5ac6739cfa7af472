import { type ComponentType, lazy } from 'react';

import type { GetPage } from '../core/get/GetPage';
import { Transition } from '../core/get/Transition';
import { MessageRouteNames } from './MessageRouteNames';

/** Slides in from the right edge on a linear curve, 200 ms in and 200 ms back out. */
export function customRoute(name: string, page: ComponentType): GetPage {
  return {
    name,
    page,
    transition: Transition.rightToLeft,
    transitionDuration: 200,
    curve: 'linear',
  };
}

/** The package's screens, registered by the app beside its own routes; each loads when opened. */
export class TolvaneMessageRoutes {
  static readonly pages: GetPage[] = [
    customRoute(
      MessageRouteNames.center,
      lazy(() => import('./views/MessageCenterPage')),
    ),
    customRoute(
      MessageRouteNames.detail,
      lazy(() => import('./views/MessageDetailPage')),
    ),
  ];
}
