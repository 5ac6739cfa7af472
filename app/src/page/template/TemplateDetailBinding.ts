/*
 * Registers the detail page's controller as a factory, run when the controller is first needed.
 */
import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { TemplateDetailController } from './TemplateDetailController';

export const TemplateDetailBinding = bindingOf(() => {
  Get.lazyPut(TemplateDetailController, () => new TemplateDetailController(), { fenix: true });
});
