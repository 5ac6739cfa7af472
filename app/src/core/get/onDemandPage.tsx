import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, useState } from 'react';

import type { Binding } from './Binding';
import { Get, type Token } from './Get';
import { Nav } from './Nav';

export interface OnDemandPageModule {
  default: ComponentType;
  binding: Binding;
  /** The page's controller, made anew for each visit. */
  controller: Token<unknown>;
}

/**
 * A page whose code, binding included, loads when its route first opens; keeping the binding
 * in the page's chunk keeps the controllers off the start path too. The router keeps a closed
 * screen for later, so a new visit of the route builds the page again with a fresh controller
 * that reads the new arguments.
 */
export function onDemandPage(name: string, load: () => Promise<OnDemandPageModule>): ComponentType {
  return lazy(async () => {
    const { default: Page, binding, controller } = await load();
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
