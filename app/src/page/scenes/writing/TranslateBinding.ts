/*
 * Gives Get.lazyPut a factory that builds the TranslateController, with the fenix option turned
 * on.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { TranslateController } from './TranslateController';

export const TranslateBinding = bindingOf(() => {
  Get.lazyPut(TranslateController, () => new TranslateController(), { fenix: true });
});
