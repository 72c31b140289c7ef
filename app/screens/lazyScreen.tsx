// Screens whose code arrives later: on the web the bundler splits each dynamic import into a file of
// its own, so the first screen does not wait for the code of screens it never shows. Each screen draws
// inside a boundary of its own: one that throws shows its failure in its own place.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { RenderBoundary } from '../root/renderBoundary';

export interface LazyModule<M> {
  /** The module, once a load has finished. */
  current(): M | undefined;
  /** Starts the load at most once at a time; after a failure the next call tries afresh. */
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    current: () => loaded,
    load() {
      pending ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      );
      return pending;
    },
  };
}

/** The names of a module's exports that are components without required props. */
export type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<Record<string, never>> ? K : never }[keyof M];

export interface LazyScreenViews {
  /** Drawn while the code loads. */
  Waiting: ComponentType;
  /** Drawn when the load failed; `onRetry` loads again. */
  Failed: ComponentType<{ onRetry: () => void }>;
  /** Drawn when the loaded screen threw while it was drawn; `onRetry` draws it again. */
  Broken: ComponentType<{ onRetry: () => void }>;
}

/** What a loaded module draws around each of its screens, such as the providers the screens read. */
export type ScreenFrame<M> = (module: M) => ComponentType<{ children: ReactNode }>;

/** A route's screen that is drawn from `module`'s export `name` once the module is there. */
export function lazyScreen<M, K extends ScreenName<M>>(
  module: LazyModule<M>,
  name: K,
  { Waiting, Failed, Broken }: LazyScreenViews,
  frame?: ScreenFrame<M>,
): ComponentType {
  function LazyScreen() {
    const [loaded, setLoaded] = useState<M | undefined>(module.current);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      module.load().then(
        (m) => live && setLoaded(m),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [loaded, failed]);
    if (loaded) {
      const Screen = loaded[name] as ComponentType;
      const Frame = frame?.(loaded);
      return (
        <RenderBoundary Failed={Broken}>
          {Frame ? (
            <Frame>
              <Screen />
            </Frame>
          ) : (
            <Screen />
          )}
        </RenderBoundary>
      );
    }
    if (failed) return <Failed onRetry={() => setFailed(false)} />;
    return <Waiting />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
