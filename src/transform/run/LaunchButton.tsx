import { Sparkles } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { BusyLogo } from "./BusyLogo";
import type { CategoryId } from "@contracts/categories";

const TRANSMORPH_CATEGORIES: ReadonlySet<CategoryId> = new Set(["gender-swap", "beauty", "beard", "dino"]);

export interface LaunchButtonProps {
  category: CategoryId;
  isProcessing: boolean;
  onLaunch(): void;
}

/** The input view's closing launcher, for the categories that have one. */
export function LaunchButton({ category, isProcessing, onLaunch }: LaunchButtonProps) {
  const baby = category === "future-baby";
  if (!baby && !TRANSMORPH_CATEGORIES.has(category)) return null;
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
