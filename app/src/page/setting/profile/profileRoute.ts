import { lazy } from 'react';

import type { GetPage } from '../../../core/get/GetPage';
import { ProfileBinding } from './ProfileBinding';

/** The profile screen, opened from the settings header. */
export const profileRoute: GetPage = {
  name: '/profile',
  page: lazy(() => import('./ProfilePage')),
  binding: ProfileBinding,
};
