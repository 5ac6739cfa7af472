/*
 * Extends the requirements form with an observable language choice that is sent as "%language".
 */
import { action, makeObservable, observable } from 'mobx';

import { BizService } from '../../../service/BizService';
import { type OneLineField, RequirementsFormController } from './RequirementsFormController';

/** Product name: requirements and the language the names are in. */
export class ProductNameController extends RequirementsFormController {
  /**
   * With no one-line fields, inputValidate checks just the requirements.
   */
  readonly fields: readonly OneLineField[] = [];
  targetLanguage = BizService.getDropDownDefValue();

  constructor() {
    super();
    makeObservable(this, { targetLanguage: observable, setTargetLanguage: action });
  }

  setTargetLanguage(language: string): void {
    this.targetLanguage = language;
  }

  override getReplaceMap(): Record<string, string> {
    // Spread first, so the chosen language wins if the base map has that key too.
    return { ...super.getReplaceMap(), '%language': this.targetLanguage };
  }
}
