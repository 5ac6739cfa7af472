import { lazy } from 'react';

import type { GetPage } from '../../../core/get/GetPage';
import { UpdateBinding } from './UpdateBinding';

/** The update log; opened by route name from elsewhere, such as a message's action. */
export const updateLogRoute: GetPage = {
  name: '/updateLog',
  page: lazy(() => import('./UpdatePage')),
  binding: UpdateBinding,
};
