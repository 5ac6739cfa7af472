import { action, makeObservable, observable, observableShallow } from 'mobx';

import { Controller } from '../../../core/get/Controller';
import { Log } from '../../../core/utils/Log';
import type { UpdateLog } from '../../../model/response/UpdateLog';
import { API } from '../../../utils/API';

/** The update-log page: the published versions, fetched once when the page opens. */
export class UpdateController extends Controller {
  list: UpdateLog[] = [];
  loading = false;
  /** Settles when the fetch has ended, whichever way. */
  loaded: Promise<void> = Promise.resolve();

  constructor(private readonly fetch: () => Promise<UpdateLog[]> = () => API.getUpdateLogList()) {
    super();
    makeObservable<UpdateController, 'finish'>(this, {
      list: observableShallow,
      loading: observable,
      finish: action,
    });
  }

  override onInit(): void {
    action(() => (this.loading = true))();
    this.loaded = this.fetch()
      .then((list) => this.finish(list))
      .catch((e: unknown) => {
        // The page then shows its empty view instead of spinning for good.
        Log.e('获取更新日志失败', e);
        this.finish(undefined);
      });
  }

  private finish(list: UpdateLog[] | undefined): void {
    if (list) this.list = list;
    this.loading = false;
  }
}
