import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { LanguageController } from './LanguageController';

/** The language screen's controller, made when the screen first asks for it. */
export const LanguageBinding = bindingOf(() => {
  Get.lazyPut(LanguageController, () => new LanguageController(), { fenix: true });
});
