import { Suspense, useState, type ComponentType, type LazyExoticComponent } from "react";

/**
 * Wraps a lazily loaded dialog so its code is fetched at its first opening, not
 * with the page; from then on it stays mounted, so closing it cuts off nothing
 * it still runs (its closing animation, its kept texts).
 */
export function keepMountedOnceOpen<P extends { open: boolean }>(Dialog: LazyExoticComponent<ComponentType<P>>): ComponentType<P> {
  function MountOnceOpen(props: P) {
    const [opened, setOpened] = useState(false);
    if (props.open && !opened) setOpened(true);
    if (!props.open && !opened) return null;
    return (
      <Suspense fallback={null}>
        <Dialog {...props} />
      </Suspense>
    );
  }
  return MountOnceOpen;
}
