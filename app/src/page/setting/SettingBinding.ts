import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { SettingController } from './SettingController';

/** The settings screen's controller, made when the screen first asks for it. */
export const SettingBinding = bindingOf(() => {
  Get.lazyPut(SettingController, () => new SettingController(), { fenix: true });
});
