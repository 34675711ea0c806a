/**
 * Names the storage entries for the transform screen's settings; changing a string here loses
 * touch with values already saved.
 */
export const TRANSFORM_STORAGE_KEYS = {
  showWatermark: "zedorozi_show_watermark",
  sliderUnlockedAnimal: "slider_unlocked_animal",
  sliderUnlockedDino: "slider_unlocked_dino",
  sliderUnlockedFantasy: "slider_unlocked_fantasy",
  bunnyCorruptionCount: "bunny_corruption_count",
  interventionPending: "zq_intervention_pending",
  interventionScheduled: "zq_intervention_scheduled",
} as const;
