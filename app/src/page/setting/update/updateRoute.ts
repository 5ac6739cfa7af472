import type { GetPage } from '../../../core/get/GetPage';
import { onDemandPage } from '../../../core/get/onDemandPage';

/** The update log; opened by route name from elsewhere, such as a message's action. Its binding comes with the page's code. */
export const updateLogRoute: GetPage = {
  name: '/updateLog',
  page: onDemandPage('/updateLog', () => import('./UpdatePage')),
};
