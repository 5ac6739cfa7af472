import { useEffect, useState } from 'react';

import { Get, type Token } from './Get';

/**
 * The controller of a screen: found (made on first use) when the screen is built, removed from
 * the locator when the screen closes.
 */
export function useController<C>(token: Token<C>, tag?: string): C {
  const [controller] = useState(() => Get.find(token, tag));
  useEffect(
    () => () => {
      // A screen made again for a new visit has a controller of its own by now: keep that one.
      if (Get.isPrepared(token, tag) && Get.find(token, tag) !== controller) return;
      Get.delete(token, { tag });
    },
    [token, tag, controller],
  );
  return controller;
}
