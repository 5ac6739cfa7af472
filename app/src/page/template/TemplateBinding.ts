/*
 * Registers the quick guide's controller as a factory, run when the controller is first needed.
 */
import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { TemplateController } from './TemplateController';

export const TemplateBinding = bindingOf(() => {
  Get.lazyPut(TemplateController, () => new TemplateController(), { fenix: true });
});
