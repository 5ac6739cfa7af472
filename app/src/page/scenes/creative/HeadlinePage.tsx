/*
 * Draws the headline form by handing its controller to the shared requirements page, and exports
 * the binding and controller so that the route's module carries them.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { HeadlineController } from './HeadlineController';
import { RequirementsFormPage } from './RequirementsFormPage';

const HeadlinePage = GetCommonView(
  HeadlineController,
  (c) => <RequirementsFormPage controller={c} hint="headlineHint" />,
  'HeadlinePage',
);

export default HeadlinePage;

/** The route's binding, loaded with the page. */
export { HeadlineBinding as binding } from './HeadlineBinding';
export { HeadlineController as controller } from './HeadlineController';
