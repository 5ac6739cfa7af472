import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A component whose code loads the first time it is drawn, keeping it off the start path;
 * nothing is shown in its place until then.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
