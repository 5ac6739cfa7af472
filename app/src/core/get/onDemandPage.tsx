import { type ComponentType, lazy, useState } from 'react';

import type { Binding } from './Binding';

/**
 * A page whose code, binding included, loads when its route first opens. The binding runs each
 * time the page is built, before the page, as a route's own binding does; keeping it in the
 * page's chunk keeps the controllers off the start path too.
 */
export function onDemandPage(
  load: () => Promise<{ default: ComponentType; binding: Binding }>,
): ComponentType {
  return lazy(async () => {
    const { default: Page, binding } = await load();
    function BoundOnDemand() {
      useState(() => {
        binding.dependencies();
        return true;
      });
      return <Page />;
    }
    return { default: BoundOnDemand };
  });
}
