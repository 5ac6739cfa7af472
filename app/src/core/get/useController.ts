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
      Get.delete(token, { tag });
    },
    [token, tag],
  );
  return controller;
}
