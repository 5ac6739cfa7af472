import type { GetPage } from '../core/get/GetPage';
import { onDemandPage } from '../core/get/onDemandPage';
import { HomeBinding } from '../page/home/HomeBinding';
import HomePage from '../page/home/HomePage';
import { sceneChatRoutes } from '../page/scenes/sceneChatRoutes';
import { sceneTextResultRoute, writingRoutes } from '../page/scenes/sceneRoutes';
import { feedbackRoute } from '../page/setting/feedback/feedbackRoute';
import { languageRoute } from '../page/setting/language/languageRoute';
import { profileRoute } from '../page/setting/profile/profileRoute';
import { updateLogRoute } from '../page/setting/update/updateRoute';
import { Routes } from './Routes';

export { Routes } from './Routes';

// The home screen with its tabs comes with the start; every other screen is its own chunk,
// loaded when first opened.
// The agreement shows on a first launch only: its controller comes with its page.
const AgreementPage = onDemandPage(
  Routes.agreement,
  () => import('../page/agreement/AgreementPage'),
);
const SettingRoutePage = onDemandPage(
  Routes.setting,
  () => import('../page/setting/SettingRoutePage'),
);

/**
 * The route table, in its fixed order: each route with its page, its binding and, where it
 * differs from the app's default, its transition. A route is listed once its screen exists.
 */
export class RouteMap {
  static getPages: GetPage[] = [
    { name: Routes.home, page: HomePage, binding: HomeBinding },
    languageRoute,
    { name: Routes.setting, page: SettingRoutePage },
    updateLogRoute,
    ...writingRoutes,
    sceneTextResultRoute,
    ...sceneChatRoutes,
    { name: Routes.agreement, page: AgreementPage },
    profileRoute,
    feedbackRoute,
  ];
}
