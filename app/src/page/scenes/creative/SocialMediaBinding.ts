/*
 * Registers a lazy factory for SocialMediaController, to be run when the social-media route needs
 * it.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { SocialMediaController } from './SocialMediaController';

export const SocialMediaBinding = bindingOf(() => {
  Get.lazyPut(SocialMediaController, () => new SocialMediaController(), { fenix: true });
});
