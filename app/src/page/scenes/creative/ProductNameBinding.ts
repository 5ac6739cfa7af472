/*
 * Registers a lazy factory for ProductNameController, to be run when the product name route needs
 * it.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { ProductNameController } from './ProductNameController';

export const ProductNameBinding = bindingOf(() => {
  Get.lazyPut(ProductNameController, () => new ProductNameController(), { fenix: true });
});
