import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, useState } from 'react';

import { I18n } from '../../intl/I18n';
import { Log } from '../utils/Log';
import type { Binding } from './Binding';
import { Get, type Token } from './Get';
import { Nav } from './Nav';

export interface OnDemandPageModule {
  default: ComponentType;
  binding: Binding;
  /** The page's controller, made anew for each visit. */
  controller: Token<unknown>;
}

export type Preloadable<P> = ComponentType<P> & {
  /** Fetches the code now; once it is in, the component draws without suspending. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code loads on first use. Fetched ahead with `preload`, it draws at once: a
 * suspended first screen would wait for the view framework's reveal delay as well.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // The next use tries again.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetch);
  function OnDemandComponent(props: P) {
    // Chosen once: switching kinds later would build the page afresh.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(OnDemandComponent, { preload: fetch });
}

/**
 * A page whose code, binding included, loads when its route first opens; keeping the binding
 * in the page's chunk keeps the controllers off the start path too. The router keeps a closed
 * screen for later, so a new visit of the route builds the page again with a fresh controller
 * that reads the new arguments.
 */
export function onDemandPage(
  name: string,
  load: () => Promise<OnDemandPageModule>,
): Preloadable<object> {
  return preloadable(async () => {
    const [{ default: Page, binding, controller }] = await Promise.all([
      load(),
      // Their long English texts come with them; without those the page still opens.
      I18n.loadScreenTexts().catch((e: unknown) => Log.e('页面文字加载失败', e)),
    ]);
    const BoundOnDemand = observer(function BoundOnDemand() {
      // Read so that every route change is seen.
      void Nav.state.current;
      const entry = Nav.entryOf(name);
      const [visit] = useState(() => {
        binding.dependencies();
        return { entry, count: 0 };
      });
      if (entry !== undefined && entry !== visit.entry) {
        visit.entry = entry;
        visit.count++;
        Get.delete(controller);
        binding.dependencies();
      }
      return <Page key={visit.count} />;
    });
    return { default: BoundOnDemand };
  });
}
