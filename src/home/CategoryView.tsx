/*
 * Shows the heading of the chosen category and, beneath it, the lazily loaded transform screen.
 * While that code loads, Suspense shows the spinner in its place and the heading is already
 * visible.
 */
import { Suspense } from "react";
import { findFeatureCard, LazyTransformScreen, VIDEO_COMING_SOON_BADGE } from "@/transform";
import type { CategoryId } from "@contracts/categories";

/**
 * The status role and label announce the wait to screen readers, since the spinning circle itself
 * is hidden from them.
 */
function TransformScreenLoading() {
  return (
    <div className="flex justify-center p-10" role="status" aria-label="Loading">
      <span aria-hidden className="h-8 w-8 animate-spin rounded-full border-4 border-white/20 border-t-orange-500" />
    </div>
  );
}

export interface CategoryViewProps {
  category: CategoryId;
  onBack: () => void;
}

/** A chosen category: its title over its transform screen, which loads on first use. */
export function CategoryView({ category, onBack }: CategoryViewProps) {
  // Without a matching card only the heading is left out; the transform screen still renders for
  // the category.
  const card = findFeatureCard(category);
  return (
    <>
      {card && (
        <div className="px-4 pt-4 text-center">
          <h1 className="text-2xl font-bold">{card.name}</h1>
          <p className="text-sm text-white/70">{card.description}</p>
          {card.videoComingSoon && (
            <span className="mt-2 inline-block rounded-full bg-purple-600/30 px-3 py-1 text-xs">{VIDEO_COMING_SOON_BADGE}</span>
          )}
        </div>
      )}
      <Suspense fallback={<TransformScreenLoading />}>
        <LazyTransformScreen transformType={category} onBack={onBack} />
      </Suspense>
    </>
  );
}
