/*
 * Gives Get.lazyPut a factory that builds the WritingSpeechController, with the fenix option
 * turned on.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { WritingSpeechController } from './WritingSpeechController';

export const WritingSpeechBinding = bindingOf(() => {
  Get.lazyPut(WritingSpeechController, () => new WritingSpeechController(), { fenix: true });
});
