import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useLocation } from "react-router";

/** How long the tap shield stays up after start-up and after each change of path. */
export const SHIELD_DURATION_MS = 300;

export interface InteractionGuardContext {
  isShieldActive: boolean;
}

const GuardContext = createContext<InteractionGuardContext | null>(null);

/**
 * Keeps the tap that opened a screen (or the second tap of a double tap) from
 * pressing a control of the new screen. Must sit inside the router.
 */
export function InteractionGuardProvider({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const [isShieldActive, setShieldActive] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const activate = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    setShieldActive(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShieldActive(false);
    }, SHIELD_DURATION_MS);
  }, []);

  // Keyed on the path only: query and fragment changes (including the boot flag) raise no shield.
  useEffect(() => {
    activate();
  }, [pathname, activate]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const value = useMemo(() => ({ isShieldActive }), [isShieldActive]);
  return <GuardContext.Provider value={value}>{children}</GuardContext.Provider>;
}

export function useInteractionGuard(): InteractionGuardContext {
  const value = useContext(GuardContext);
  if (!value) throw new Error("useInteractionGuard must be used within an InteractionGuardProvider");
  return value;
}
