/*
 * Registers how the result screen's controller is built, without building one here.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { TextResultController } from './TextResultController';

export const TextResultBinding = bindingOf(() => {
  Get.lazyPut(TextResultController, () => new TextResultController(), { fenix: true });
});
