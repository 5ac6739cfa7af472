import type { GetPage } from '../../../core/get/GetPage';
import { onDemandPage } from '../../../core/get/onDemandPage';
import { Transition } from '../../../core/get/Transition';

/** The language screen, opened from the settings screen; it appears without a transition. Its binding comes with the page's code. */
export const languageRoute: GetPage = {
  name: '/language',
  page: onDemandPage('/language', () => import('./LanguagePage')),
  transition: Transition.noTransition,
};
