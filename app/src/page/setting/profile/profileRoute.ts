import type { GetPage } from '../../../core/get/GetPage';
import { onDemandPage } from '../../../core/get/onDemandPage';

/** The profile screen, opened from the settings header. Its binding comes with the page's code. */
export const profileRoute: GetPage = {
  name: '/profile',
  page: onDemandPage('/profile', () => import('./ProfilePage')),
};
