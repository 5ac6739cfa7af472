/*
 * Adds one required style line to the requirements form; its text enters the replace map under
 * "%style".
 */
import { type OneLineField, RequirementsFormController } from './RequirementsFormController';

/** Headline: requirements and a style. */
export class HeadlineController extends RequirementsFormController {
  readonly fields: readonly OneLineField[] = [
    {
      label: 'languageStyle',
      hint: 'headlineStyleHint',
      help: 'headlineStyleHint',
      placeholder: '%style',
    },
  ];
}
