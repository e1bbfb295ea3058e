import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../errorBoundary/ErrorBoundary';
import { LoadingFrame } from '../loadingFrame/LoadingFrame';
import type { SkeletonShape } from '../loadingFrame/ScreenSkeleton';
import { translateText } from '../../services/i18n/translate';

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

/**
 * Loads a module again after its first load failed. The browser may keep a failed module load for the
 * page's life, so when this one fails too the page reloads (the skeleton stays up until it does).
 */
export function loadAgain<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    console.error(error);
    window.location.reload();
    return new Promise<T>(() => undefined);
  });
}

/**
 * A screen of the route table whose module loads on its first render: until it is there the header and
 * the skeleton of the screen's shape show, and a load that failed shows the failure and "Try again",
 * which asks for the module afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, shape: SkeletonShape): ComponentType<P> {
  let Loaded = lazy(load);
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const reload = () => {
      // A lazy component keeps its failed load: a new one loads again.
      Loaded = lazy(() => loadAgain(load));
      setAttempt((attempt) => attempt + 1);
    };
    return (
      // A screen module that could not be loaded (the connection dropped) offers to load it again.
      <ErrorBoundary
        onRetry={reload}
        fallback={(retry) => <LoadingFrame shape={shape} failure={{ message: translateText('This page could not be loaded.'), onRetry: retry }} />}
      >
        <Suspense fallback={<LoadingFrame shape={shape} />}>
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}

/** Stands in for a screen or shared component that this build does not contain yet: draws nothing. */
export function notInThisBuild<P extends object>(name: string): ComponentType<P> {
  function NotInThisBuild(_props: P) {
    return <div data-screen={name} hidden />;
  }
  NotInThisBuild.displayName = name;
  return NotInThisBuild;
}
