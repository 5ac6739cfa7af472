/*
 * Gives Get.lazyPut a factory that builds the WritingBeautifyController, with the fenix option
 * turned on.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { WritingBeautifyController } from './WritingBeautifyController';

export const WritingBeautifyBinding = bindingOf(() => {
  Get.lazyPut(WritingBeautifyController, () => new WritingBeautifyController(), { fenix: true });
});
