/*
 * Gives Get.lazyPut a factory that builds the WritingScriptController, with the fenix option
 * turned on.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { WritingScriptController } from './WritingScriptController';

export const WritingScriptBinding = bindingOf(() => {
  Get.lazyPut(WritingScriptController, () => new WritingScriptController(), { fenix: true });
});
