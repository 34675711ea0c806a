/*
 * Draws the top bar of a transform screen, with a back button and the category title, in red for
 * roasts and in the primary colours otherwise.
 */
import { Button } from "@/core/ui/Button";

export interface TransformHeaderProps {
  title: { emoji: string; heading: string };
  isRoast: boolean;
  onBack(): void;
}

export function TransformHeader({ title, isRoast, onBack }: TransformHeaderProps) {
  // Shows through the transparent heading text only; the emoji sits in its own span and keeps its
  // colours.
  const gradient = isRoast ? "from-red-800 to-red-500" : "from-primary to-fuchsia-400";
  return (
    <header className="flex items-center gap-3">
      <Button variant="ghost" onClick={onBack}>
        ← Back
      </Button>
      <h1 className="flex items-center gap-2 text-2xl font-bold">
        <span>{title.emoji}</span>
        <span className={`bg-linear-to-r ${gradient} bg-clip-text text-transparent`}>{title.heading}</span>
      </h1>
    </header>
  );
}
