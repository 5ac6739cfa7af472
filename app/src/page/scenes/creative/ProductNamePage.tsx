/*
 * Shows the requirements box with a language dropdown below it, and exports the route's binding
 * and controller.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { LanguageDropdownWidget } from '../common/LanguageDropdownWidget';
import { ProductNameController } from './ProductNameController';
import { RequirementsFormPage } from './RequirementsFormPage';

/**
 * The controller owns the choice: the dropdown reads targetLanguage and writes through
 * setTargetLanguage, a MobX action, so getReplaceMap sees the language picked last.
 */
const ProductNamePage = GetCommonView(
  ProductNameController,
  (c) => (
    <RequirementsFormPage
      controller={c}
      hint="productNameHint"
      extra={
        <LanguageDropdownWidget
          label={t('targetLanguage')}
          value={c.targetLanguage}
          onChanged={(v) => c.setTargetLanguage(v)}
        />
      }
    />
  ),
  'ProductNamePage',
);

export default ProductNamePage;

/** The route's binding, loaded with the page. */
export { ProductNameBinding as binding } from './ProductNameBinding';
export { ProductNameController as controller } from './ProductNameController';
