/*
 * Backs the quick guide's card list: onInit takes the questions for the language in force, the
 * card titles are derived from them, and a tap opens the detail page and logs the click.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../core/get/Controller';
import { Nav } from '../../core/get/Nav';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { templateNumbers, type TemplateTable, templateTables } from './template_data';

export const TEMPLATE_DETAIL_ROUTE = '/template/detail';
export const TEMPLATE_ITEM_CLICK = 'template_item_click';

/** The quick guide: one card per template, titled with its first question. */
export class TemplateController extends Controller {
  /**
   * Not observable: a change after the cards are drawn would not redraw them by itself.
   */
  questions: TemplateTable = {};
  lastIndex = 0;

  constructor() {
    super();
    makeObservable(this, { lastIndex: observable, onTap: action });
  }

  override onInit(): void {
    this.questions = templateTables().questions;
  }

  /** Card titles in template order. */
  get cards(): Array<{ index: number; title: string }> {
    return templateNumbers(this.questions).map((index) => ({
      index,
      title: this.questions[index][0] ?? '',
    }));
  }

  onTap(index: number): void {
    this.lastIndex = index;
    // The number travels as query text; the detail controller turns it back with templateIndexOf.
    Nav.toNamed(`${TEMPLATE_DETAIL_ROUTE}?index=${index}`);
    FirebaseUtils.logEvent(TEMPLATE_ITEM_CLICK, { index });
  }
}
