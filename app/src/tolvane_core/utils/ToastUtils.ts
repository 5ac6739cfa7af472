import { Toaster } from '../../core/utils/Toaster';

/** The core package's one toast: the end of a paged list. */
export class ToastUtils {
  static toast(): Promise<void> {
    return Toaster.show({ text: '没有更多数据了', fontSize: 16, position: 'center' });
  }
}
