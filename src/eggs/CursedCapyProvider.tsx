/*
 * Shares the cursed flag and two timed effects through one context. The flag is passed on from the
 * secrets context, while each effect is a boolean switched on by its trigger and off by a timeout
 * whose handle sits in a ref, where it outlives re-renders without causing any.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";

export const GLITCH_OVERLAY_MS = 100;
export const BITCRUSH_BURST_DEFAULT_MS = 3000;

export interface CursedCapyContext {
  isCapyCursed: boolean;
  bitcrushEnabled: boolean;
  showGlitchOverlay: boolean;
  triggerGlitchOverlay(): void;
  triggerBitcrushBurst(ms?: number): void;
}

const CursedCapyReactContext = createContext<CursedCapyContext | null>(null);

/** The cursed mode is on exactly while every secret is found. */
export function CursedCapyProvider({ children }: { children: ReactNode }) {
  const { hasCompletedAllSecrets } = useSecretManager();
  const [bitcrushEnabled, setBitcrushEnabled] = useState(false);
  const [showGlitchOverlay, setShowGlitchOverlay] = useState(false);
  const burstTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const glitchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const triggerGlitchOverlay = useCallback(() => {
    // Before completion a flash request is ignored; the bitcrush burst has no such guard.
    if (!hasCompletedAllSecrets) return;
    if (glitchTimer.current !== null) clearTimeout(glitchTimer.current);
    setShowGlitchOverlay(true);
    glitchTimer.current = setTimeout(() => {
      glitchTimer.current = null;
      setShowGlitchOverlay(false);
    }, GLITCH_OVERLAY_MS);
  }, [hasCompletedAllSecrets]);

  const triggerBitcrushBurst = useCallback((ms: number = BITCRUSH_BURST_DEFAULT_MS) => {
    // The latest call wins, even if shorter: 3000 ms requested at 0 and 500 ms at 1000 end the
    // burst at 1500.
    if (burstTimer.current !== null) clearTimeout(burstTimer.current);
    setBitcrushEnabled(true);
    burstTimer.current = setTimeout(() => {
      burstTimer.current = null;
      setBitcrushEnabled(false);
    }, ms);
  }, []);

  // The empty list makes this cleanup run at unmount, so no pending timeout sets state on a
  // provider that is gone.
  useEffect(
    () => () => {
      if (burstTimer.current !== null) clearTimeout(burstTimer.current);
      if (glitchTimer.current !== null) clearTimeout(glitchTimer.current);
    },
    [],
  );

  // Stays the same object until a listed value changes, so consumers do not re-render merely
  // because the provider did.
  const value = useMemo(
    () => ({ isCapyCursed: hasCompletedAllSecrets, bitcrushEnabled, showGlitchOverlay, triggerGlitchOverlay, triggerBitcrushBurst }),
    [hasCompletedAllSecrets, bitcrushEnabled, showGlitchOverlay, triggerGlitchOverlay, triggerBitcrushBurst],
  );
  return <CursedCapyReactContext.Provider value={value}>{children}</CursedCapyReactContext.Provider>;
}

export function useCursedCapy(): CursedCapyContext {
  const value = useContext(CursedCapyReactContext);
  // The context default is null, so a falsy value means there is no provider above the caller.
  if (!value) throw new Error("useCursedCapy must be used within a CursedCapyProvider");
  return value;
}
