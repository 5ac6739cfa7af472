/*
 * Adds two required lines to the requirements form. Their order decides which empty one is
 * reported first: type, then style.
 */
import { type OneLineField, RequirementsFormController } from './RequirementsFormController';

/** Social-media post: requirements, a type and a style. */
export class SocialMediaController extends RequirementsFormController {
  readonly fields: readonly OneLineField[] = [
    { label: 'type', hint: 'typeHint', help: 'typeTooltip', placeholder: '%type' },
    {
      label: 'languageStyle',
      hint: 'languageStyleHint',
      help: 'languageStyleTooltip',
      placeholder: '%style',
    },
  ];
}
