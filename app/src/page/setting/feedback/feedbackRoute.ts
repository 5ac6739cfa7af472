import type { GetPage } from '../../../core/get/GetPage';
import { onDemandPage } from '../../../core/get/onDemandPage';

/** The feedback screen, opened from the settings screen. Its binding comes with the page's code. */
export const feedbackRoute: GetPage = {
  name: '/feedback',
  page: onDemandPage('/feedback', () => import('./FeedbackPage')),
};
