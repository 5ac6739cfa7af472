import { lazy } from 'react';

import type { GetPage } from '../../../core/get/GetPage';
import { Transition } from '../../../core/get/Transition';
import { LanguageBinding } from './LanguageBinding';

/** The language screen, opened from the settings screen; it appears without a transition. */
export const languageRoute: GetPage = {
  name: '/language',
  page: lazy(() => import('./LanguagePage')),
  binding: LanguageBinding,
  transition: Transition.noTransition,
};
