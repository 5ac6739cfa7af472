import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { ChatPageController } from '../chat/ChatPageController';
import { DiscoveryController } from '../discovery/DiscoveryController';
import { SettingController } from '../setting/SettingController';
import { HomeController } from './HomeController';

/** The home screen's controllers, each made when first needed and made again after removal. */
export const HomeBinding = bindingOf(() => {
  Get.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  Get.lazyPut(DiscoveryController, () => new DiscoveryController(), { fenix: true });
  Get.lazyPut(SettingController, () => new SettingController(), { fenix: true });
  Get.lazyPut(ChatPageController, () => new ChatPageController(), { fenix: true });
});
