import { useCallback, useEffect, useRef, useState } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import { createLogger } from "@/core/log";
import { shortToast } from "@/core/ui/shortToast";
import { getSavedPhotoUrls, resolveSavedPhotoUrl, savedPhotoPathOf, SAVED_PHOTOS_TABLE, type SavedPhotoRow } from "./savedPhotoPaths";

const log = createLogger("ALBUM");

export interface SavedPhotoPickerState {
  /** Empty while nobody is signed in. */
  photos: SavedPhotoRow[];
  loading: boolean;
  /** The result image of a row by the read rule, or null. */
  imageOf(row: SavedPhotoRow): string | null;
  /** Hands the row's result image to the caller and closes; a row without an image keeps the dialog open. */
  select(row: SavedPhotoRow): void;
}

export function useSavedPhotoPicker(
  open: boolean,
  onSelect: (imageUrl: string) => void,
  onOpenChange: (open: boolean) => void,
): SavedPhotoPickerState {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [rows, setRows] = useState<{ userId: string; photos: SavedPhotoRow[] } | null>(null);
  const [urls, setUrls] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(false);
  const runRef = useRef(0);

  useEffect(() => {
    if (!open || !userId) return;
    // A later opening or another user makes this run's answer stale.
    const run = ++runRef.current;
    const load = async () => {
      setLoading(true);
      try {
        const { data, error } = await backend
          .from(SAVED_PHOTOS_TABLE)
          .select("*")
          .eq("user_id", userId)
          .order("created_at", { ascending: false });
        if (run !== runRef.current) return;
        if (error) throw error;
        const photos = (data ?? []) as SavedPhotoRow[];
        setRows({ userId, photos });
        const paths = photos.map((row) => savedPhotoPathOf(row.anime_image_url)).filter((path): path is string => path !== null);
        if (paths.length > 0) {
          const resolved = await getSavedPhotoUrls(paths);
          if (run === runRef.current) setUrls(resolved);
        }
      } catch (error) {
        if (run !== runRef.current) return;
        log.error("Error loading photos:", error);
        shortToast.error("Failed to load saved photos");
      } finally {
        if (run === runRef.current) setLoading(false);
      }
    };
    void load();
    return () => {
      // Closing or a change of user ends this run; its spinner must not stay.
      if (run === runRef.current) {
        runRef.current += 1;
        setLoading(false);
      }
    };
  }, [open, userId]);

  // Never show one account's photos to another.
  const photos = rows && rows.userId === userId ? rows.photos : [];

  const imageOf = useCallback((row: SavedPhotoRow) => resolveSavedPhotoUrl(row.anime_image_url, urls), [urls]);

  const select = useCallback(
    (row: SavedPhotoRow) => {
      const address = resolveSavedPhotoUrl(row.anime_image_url, urls);
      if (!address) {
        shortToast.error("Could not load this image");
        return;
      }
      onSelect(address);
      onOpenChange(false);
    },
    [urls, onSelect, onOpenChange],
  );

  return { photos, loading: loading && userId !== null, imageOf, select };
}
