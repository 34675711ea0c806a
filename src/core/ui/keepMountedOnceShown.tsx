import { lazy, Suspense, useState, type ComponentType } from "react";

/** False until `shown` is first true, then true for good. */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}

/**
 * Wraps a lazily loaded layer so its code is fetched the first time it shows, not
 * with the page; from then on it stays mounted, so hiding it cuts off nothing it
 * still runs (its exit animation, its kept texts).
 */
export function keepMountedOnceShown<P extends object>(Layer: ComponentType<P>, shown: (props: P) => boolean): ComponentType<P> {
  function MountOnceShown(props: P) {
    if (!useShownOnce(shown(props))) return null;
    return (
      <Suspense fallback={null}>
        <Layer {...props} />
      </Suspense>
    );
  }
  return MountOnceShown;
}

/** A lazily loaded dialog, fetched at its first opening. */
export function keepMountedOnceOpen<P extends { open: boolean }>(Dialog: ComponentType<P>): ComponentType<P> {
  return keepMountedOnceShown(Dialog, (props) => props.open);
}

export interface PreloadableComponent<P extends object> {
  Component: ComponentType<P>;
  /** Fetches the code ahead of its first use; safe to call any number of times. */
  preload: () => Promise<unknown>;
  /** `preload` for when nobody waits: a failed fetch is left to the first use to try again. */
  prefetch: () => void;
}

/**
 * A lazily loaded component whose code can be fetched ahead of time. Once fetched,
 * a new instance renders at once rather than suspending for a frame; each instance
 * keeps the form it started with, so none is remounted when the code arrives.
 */
export function lazyWithPreload<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may be tried again by the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Preloadable(props: P) {
    const [Form] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Form {...props} />;
  }
  const prefetch = () => void preload().catch(() => undefined);
  return { Component: Preloadable, preload, prefetch };
}
