import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose module is loaded on its first render and kept afterwards; the properties and
 * children it is given are handed on unchanged. The fallback, drawn until then, may be drawn from them.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode | ((props: P) => ReactNode) = null,
): ComponentType<P> {
  const Loaded = lazy(load);
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={typeof fallback === 'function' ? fallback(props) : fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

/** Stands in for a screen or shared component that this build does not contain yet: draws nothing. */
export function notInThisBuild<P extends object>(name: string): ComponentType<P> {
  function NotInThisBuild(_props: P) {
    return <div data-screen={name} hidden />;
  }
  NotInThisBuild.displayName = name;
  return NotInThisBuild;
}
