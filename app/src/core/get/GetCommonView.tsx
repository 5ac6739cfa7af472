import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import type { Token } from './Get';
import { useController } from './useController';

/**
 * The base of screens bound to one controller type: the view reads the controller's observable
 * fields, and the controller is removed when the screen closes.
 */
export function GetCommonView<C, P extends object = object>(
  token: Token<C>,
  render: (controller: C, props: P) => ReactNode,
  displayName?: string,
): (props: P) => ReactNode {
  const Body = observer(({ controller, props }: { controller: C; props: P }) =>
    render(controller, props),
  );
  function View(props: P): ReactNode {
    const controller = useController(token);
    return <Body controller={controller} props={props} />;
  }
  View.displayName =
    displayName ?? `GetCommonView(${typeof token === 'string' ? token : token.name})`;
  return View;
}
