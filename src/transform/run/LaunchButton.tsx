/*
 * Shows a full-width launch button whose label depends on the category kind and on whether a run
 * is in progress. While a run is going the button is disabled, so a second click cannot call
 * onLaunch again.
 */
import { Sparkles } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { BusyLogo } from "./BusyLogo";
import type { LaunchButtonKind } from "../categories/categoryRecords";

export interface LaunchButtonProps {
  kind: LaunchButtonKind;
  isProcessing: boolean;
  onLaunch(): void;
}

/** The input view's closing launcher, for the categories that have one. */
export function LaunchButton({ kind, isProcessing, onLaunch }: LaunchButtonProps) {
  // Any kind other than "baby" gets the general Transmorph texts.
  const baby = kind === "baby";
  return (
    <Button variant="hero" size="lg" className="w-full" disabled={isProcessing} onClick={onLaunch}>
      {isProcessing ? (
        <>
          <BusyLogo />
          {baby ? "Creating baby..." : "Transmorphing..."}
        </>
      ) : baby ? (
        "See Our Baby! 👶✨"
      ) : (
        <>
          <Sparkles />
          Transmorph Now ✨
        </>
      )}
    </Button>
  );
}
