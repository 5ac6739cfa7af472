import { lazy } from 'react';

import type { GetPage } from '../../../core/get/GetPage';
import { FeedbackBinding } from './FeedbackBinding';

/** The feedback screen, opened from the settings screen. */
export const feedbackRoute: GetPage = {
  name: '/feedback',
  page: lazy(() => import('./FeedbackPage')),
  binding: FeedbackBinding,
};
