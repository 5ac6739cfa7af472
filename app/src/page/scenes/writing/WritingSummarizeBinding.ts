/*
 * Gives Get.lazyPut a factory that builds the WritingSummarizeController, with the fenix option
 * turned on.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { WritingSummarizeController } from './WritingSummarizeController';

export const WritingSummarizeBinding = bindingOf(() => {
  Get.lazyPut(WritingSummarizeController, () => new WritingSummarizeController(), { fenix: true });
});
