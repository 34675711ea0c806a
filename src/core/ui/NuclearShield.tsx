import { useInteractionGuard } from "./InteractionGuardProvider";

/** A transparent layer over the whole window that swallows every touch and click while the guard is up. */
export function NuclearShield() {
  const { isShieldActive } = useInteractionGuard();
  return (
    <div
      aria-hidden="true"
      data-testid="nuclear-shield"
      data-active={isShieldActive ? "true" : "false"}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 9999,
        background: "transparent",
        pointerEvents: isShieldActive ? "auto" : "none",
        touchAction: isShieldActive ? "none" : "auto",
      }}
    />
  );
}
