/*
 * Gives the end screen its save, share and copy handlers together with the flags its buttons show.
 * The handlers pass the current props and a bundle of services to plain functions in
 * roastShareActions, which keeps browser, native and tracking calls out of those functions. Saving
 * and platform sharing run through whileBusy and share one lock, sending to a friend has its own
 * flag, and a successful copy sets a mark that a timer takes away.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { shareImage } from "@/core/media/shareImage";
import { appShareLink, openOutsidePage } from "@/core/media/shareTexts";
import { storeSavedPhoto } from "@/core/media/storeSavedPhoto";
import { useShareTracking } from "@/core/media/useShareTracking";
import { isNativePlatform } from "@/core/native/platform";
import { toast } from "@/core/ui/toast";
import { generateRoastCollage } from "./roastCollage";
import {
  copyRoastText,
  roastAFriend,
  ROAST_SHARE_STYLE,
  saveRoastToAlbum,
  saveRoastToDevice,
  shareRoastTo,
  type RoastShareInput,
  type RoastSharePlatform,
  type RoastShareServices,
} from "./roastShareActions";

export const COPIED_MARK_MS = 2000;

export interface RoastShareProps {
  morphedImage: string;
  roasts: readonly string[];
  originalImage?: string;
  selectedRoastLevel?: string;
}

async function toBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  // fetch resolves on statuses such as 404 too, so without this check an error page would be
  // passed on as the image.
  if (!response.ok) throw new Error(`Could not read the image (${response.status})`);
  return response.blob();
}

/** The end screen's save and share actions, each drawing the collage afresh. */
export function useRoastShareActions(props: RoastShareProps) {
  const { user } = useAuth();
  const { trackShare } = useShareTracking();
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [captionCopied, setCaptionCopied] = useState(false);
  const [linkCopied, setLinkCopied] = useState(false);
  const busyRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is never replaced, only changed, so the one captured at mount also holds timers
    // added later. Clearing them stops a copied mark from being reset after unmounting.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const input: RoastShareInput = { ...props, userId: user?.id ?? null };
  const { morphedImage, roasts, originalImage } = props;
  const services = useMemo<RoastShareServices>(
    () => ({
      // A missing or empty original leaves the option out altogether.
      collage: () => generateRoastCollage(morphedImage, roasts, originalImage ? { originalImageUrl: originalImage } : {}),
      // Loaded on first use, like every other caller of the download module.
      downloadImage: async (url, fileName) => (await import("@/core/media/downloadImage")).downloadImage(url, fileName),
      shareImage,
      storeSavedPhoto: (draft) => storeSavedPhoto(draft),
      toBlob,
      // Not awaited, so a share doesn't wait for its tracking.
      trackShare: (platform) => void trackShare(platform, ROAST_SHARE_STYLE),
      toast,
      openOutsidePage,
      copyText: (text) => navigator.clipboard.writeText(text),
      webShare: !isNativePlatform() && typeof navigator.share === "function" ? (data) => navigator.share(data) : null,
      isNative: isNativePlatform(),
      appLink: appShareLink,
      now: () => Date.now(),
    }),
    [morphedImage, roasts, originalImage, trackShare],
  );

  /** One save or share at a time; the ref stops a second press before the state has drawn. */
  const whileBusy = async (work: () => Promise<unknown>) => {
    // A press during other work is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Released on failure too; the error itself still reaches whoever awaits the handler.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const markCopied = (set: (on: boolean) => void) => {
    set(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      set(false);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  };

  return {
    busy,
    sending,
    captionCopied,
    linkCopied,
    saveRoastToDevice: () => whileBusy(() => saveRoastToDevice(input, services)),
    saveRoastToAlbum: () => whileBusy(() => saveRoastToAlbum(input, services)),
    shareRoast: (platform: RoastSharePlatform) => whileBusy(() => shareRoastTo(platform, input, services)),
    roastAFriend: async () => {
      // Refuses while a save or share holds the lock, but doesn't take that lock, so `busy` stays
      // false while this runs.
      if (sending || busyRef.current) return;
      setSending(true);
      try {
        await roastAFriend(input, services);
      } finally {
        setSending(false);
      }
    },
    copyRoastCaption: async () => {
      // The mark appears only when the copy reports success, and goes after COPIED_MARK_MS.
      if (await copyRoastText("caption", services)) markCopied(setCaptionCopied);
    },
    copyRoastLink: async () => {
      if (await copyRoastText("link", services)) markCopied(setLinkCopied);
    },
  };
}
