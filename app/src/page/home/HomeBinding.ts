import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { ChatPageController } from '../chat/ChatPageController';
import { HomeController } from './HomeController';

/** The home screen's controllers, each made when first needed and made again after removal. */
export const HomeBinding = bindingOf(() => {
  Get.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  // SettingController and DiscoveryController join here with their tabs.
  Get.lazyPut(ChatPageController, () => new ChatPageController(), { fenix: true });
});
