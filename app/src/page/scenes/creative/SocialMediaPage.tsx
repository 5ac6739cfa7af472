/*
 * Draws the social-media form by handing its controller to the shared requirements page, which
 * adds the type and style lines from `fields`, and exports the route's binding and controller.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { RequirementsFormPage } from './RequirementsFormPage';
import { SocialMediaController } from './SocialMediaController';

const SocialMediaPage = GetCommonView(
  SocialMediaController,
  (c) => <RequirementsFormPage controller={c} hint="socialMediaHint" />,
  'SocialMediaPage',
);

export default SocialMediaPage;

/** The route's binding, loaded with the page. */
export { SocialMediaBinding as binding } from './SocialMediaBinding';
export { SocialMediaController as controller } from './SocialMediaController';
