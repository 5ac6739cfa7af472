import { action, makeObservable, observable } from 'mobx';

import { EnvConfig } from '../../../constant/EnvConfig';
import { Controller } from '../../../core/get/Controller';
import { Nav } from '../../../core/get/Nav';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { t } from '../../../intl/I18n';
import { BizService } from '../../../service/BizService';

function textArg(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

/** The result screen: the generated text over the input, copy, and a guarded leave. */
export class TextResultController extends Controller {
  result = '';
  original = '';
  pageTitle = '';
  originalTitle = '';
  resultTitle = '';
  copied = false;
  /** True while the leave question is open, so a second back press does not ask twice. */
  private asking = false;

  constructor() {
    super();
    makeObservable(this, { copied: observable, copy: action });
  }

  override onInit(): void {
    const args = Nav.arguments;
    this.result = textArg(args, 'result') ?? '';
    this.original = textArg(args, 'original') ?? '';
    this.pageTitle = textArg(args, 'pageTitle') ?? t('writingResult');
    this.originalTitle = textArg(args, 'originalTitle') ?? t('original');
    this.resultTitle = textArg(args, 'resultTitle') ?? t('writingResult');
  }

  /** The link to the posted conversation exists in development builds only. */
  get showContextLink(): boolean {
    return EnvConfig.isDev();
  }

  copy(): void {
    this.copied = true;
    void BizService.copy(this.result);
  }

  /** Leaves at once after a copy; otherwise only after the user confirms. */
  async showConfirmDialog(): Promise<void> {
    if (this.copied) {
      Nav.back();
      return;
    }
    if (this.asking) return;
    this.asking = true;
    try {
      if (await DialogUtils.showConfirmDialog(t('leaveTips'))) Nav.back();
    } finally {
      this.asking = false;
    }
  }
}
