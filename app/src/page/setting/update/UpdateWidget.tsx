import { type ReactNode, useEffect, useRef } from 'react';

import { Log } from '../../../core/utils/Log';
import { checkForUpdate } from './UpdateChecker';

/** Wraps the home screen without a look of its own: checks for an update once per creation. */
export function UpdateWidget({ children }: { children: ReactNode }) {
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    // The dialog and its HTML sanitiser load only when there is an offer to show.
    void checkForUpdate((info) => {
      import('./NewVersionAppDialog')
        .then((m) => m.showNewVersionAppDialog(info))
        .catch((e: unknown) => Log.e('更新提示显示失败', e));
    });
  }, []);
  return <>{children}</>;
}
