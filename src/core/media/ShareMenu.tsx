/*
 * Offers one menu for sharing a picture to three platforms and for copying a caption or link. A
 * platform entry runs `sharePlatform`, which locks the menu, records the attempt, awaits
 * `shareImage` and passes the result to `showOutcome`, or a thrown error to `showException`. The
 * copy entries run `copy`, which records only after the clipboard has accepted the text. Both
 * routes build their texts afresh from the style and the app link.
 */
import { Check, Copy, Link, MessageCircle, Send, Share2, Camera } from "lucide-react";
import { DropdownMenu } from "radix-ui";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Button } from "@/core/ui/Button";
import { toast } from "@/core/ui/toast";
import { shareImage, type ShareResult } from "@/core/media/shareImage";
import { appShareLink, openOutsidePage, shareTexts, type ShareTexts } from "@/core/media/shareTexts";
import { useShareTracking } from "@/core/media/useShareTracking";

/**
 * How long "Copied!" stands in for an entry's label. The menu's test advances the clock by twice
 * 1000 ms, so a longer time here makes it fail.
 */
export const COPY_FEEDBACK_MS = 2000;

/**
 * These values are also what `trackShare` receives as the platform, so renaming one changes the
 * stored share records. Copies are recorded as "copy" and take no part in this type.
 */
type PlatformTarget = "whatsapp" | "instagram" | "twitter";

export interface ShareMenuProps {
  /** The picture to share: a data URL or an address. */
  imageUrl: string | null | undefined;
  /** A category id or another style label; it goes into the texts and the share record. */
  style: string;
}

/**
 * Success includes a share sheet the user dismissed. Otherwise `downloaded` decides the wording:
 * true means the user has the image at hand and is told to add it manually, false means they must
 * get it first.
 */
function showOutcome(platform: PlatformTarget, result: ShareResult, texts: ShareTexts): void {
  if (result.success) {
    toast({ title: "Shared! 🎨" });
    return;
  }
  switch (platform) {
    case "whatsapp":
      openOutsidePage(texts.whatsappPageUrl);
      toast({
        title: "Opening WhatsApp Web...",
        description: result.downloaded ? "Copy & paste image manually" : "Download image first, then paste",
      });
      return;
    // Instagram has no web page to open here, so the toast is the only fallback.
    case "instagram":
      if (result.downloaded) toast({ title: "Image ready", description: "Share it manually" });
      else toast({ title: "Share unavailable", description: "Try using Download button", variant: "destructive" });
      return;
    case "twitter":
      openOutsidePage(texts.xPageUrl);
      // With no download the X page still opens, but no toast appears.
      if (result.downloaded) toast({ title: "Opening X (Twitter)..." });
      return;
  }
}

/**
 * Handles a rejected `shareImage`, where no result exists to say whether the image was downloaded;
 * the texts therefore make no mention of it.
 */
function showException(platform: PlatformTarget, texts: ShareTexts): void {
  switch (platform) {
    case "whatsapp":
      openOutsidePage(texts.whatsappPageUrl);
      toast({ title: "Opening WhatsApp Web..." });
      return;
    case "instagram":
      toast({ title: "Share failed", description: "Try using Download button", variant: "destructive" });
      return;
    case "twitter":
      openOutsidePage(texts.xPageUrl);
      return;
  }
}

const ITEM_CLASS =
  "flex cursor-pointer select-none items-center gap-2 rounded-md px-3 py-2 text-sm outline-none data-[disabled]:pointer-events-none data-[disabled]:opacity-50";

interface PlatformEntry {
  platform: PlatformTarget;
  label: string;
  icon: ReactNode;
  className: string;
}

/**
 * Array order is the order in the menu, and `platform` doubles as the React key, so each may
 * appear once.
 */
const PLATFORM_ENTRIES: PlatformEntry[] = [
  { platform: "whatsapp", label: "WhatsApp", icon: <MessageCircle />, className: "bg-[#25D366] text-white" },
  {
    platform: "instagram",
    label: "Instagram",
    icon: <Camera />,
    className: "bg-linear-to-r from-[#833AB4] via-[#E1306C] to-[#F77737] text-white",
  },
  { platform: "twitter", label: "X (Twitter)", icon: <Send />, className: "bg-[hsl(203,89%,53%)] text-white" },
];

export function ShareMenu({ imageUrl, style }: ShareMenuProps) {
  const { trackShare } = useShareTracking();
  const [sharing, setSharing] = useState(false);
  const [captionCopied, setCaptionCopied] = useState(false);
  const [linkCopied, setLinkCopied] = useState(false);
  // The flag in state lags a render behind; the ref stops a second press in the same frame.
  const runningRef = useRef(false);
  // Holds the pending label resets. A ref keeps the same Set across renders without causing any.
  const timersRef = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());

  useEffect(() => {
    // The Set is never replaced, so this reference, taken on mount, also covers timers added
    // later. Clearing them on unmount keeps a reset from running after the menu is gone.
    const timers = timersRef.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      // A fired timer removes itself, which leaves only pending ones for the cleanup.
      timersRef.current.delete(timer);
      action();
    }, COPY_FEEDBACK_MS);
    timersRef.current.add(timer);
  };

  const sharePlatform = async (platform: PlatformTarget) => {
    // Null, undefined and an empty string all stop here, before the lock and the record, so a
    // refused share leaves no trace.
    if (!imageUrl) {
      toast({ title: "Nothing to share", variant: "destructive" });
      return;
    }
    // Must come before `trackShare`; otherwise a second press during a running share would add a
    // second record.
    if (runningRef.current) return;
    runningRef.current = true;
    setSharing(true);
    const texts = shareTexts(style, appShareLink());
    // Recorded before the outcome is known and not awaited: failed and dismissed shares count too,
    // and a slow record does not delay the share sheet.
    void trackShare(platform, style);
    try {
      const result = await shareImage(imageUrl, texts.title, texts.caption);
      showOutcome(platform, result, texts);
    } catch {
      showException(platform, texts);
    } finally {
      // Released in `finally` so that a failed share also frees the menu; a lock left set would
      // block every later share until remount.
      runningRef.current = false;
      setSharing(false);
    }
  };

  const copy = async (kind: "caption" | "link") => {
    const texts = shareTexts(style, appShareLink());
    try {
      // Inside the `try` because a missing `navigator.clipboard` throws here just as a refused
      // permission rejects; both end in the same toast.
      await navigator.clipboard.writeText(kind === "caption" ? texts.captionWithLink : texts.link);
    } catch {
      toast({ title: "Copy failed", description: "Please try again.", variant: "destructive" });
      return;
    }
    void trackShare("copy", style);
    // Each kind has its own flag, so copying the caption leaves the "Copy Link" label unchanged.
    if (kind === "caption") {
      setCaptionCopied(true);
      toast({ title: "Caption copied", description: "Paste it into Instagram/WhatsApp (even if links are blocked)." });
      later(() => setCaptionCopied(false));
    } else {
      setLinkCopied(true);
      toast({ title: "Link copied!", description: "Share it with your friends" });
      later(() => setLinkCopied(false));
    }
  };

  return (
    <div className="flex flex-col items-center gap-2">
      <p className="text-sm text-muted-foreground">Share your creation!</p>
      <DropdownMenu.Root>
        <DropdownMenu.Trigger asChild disabled={sharing}>
          <Button variant="hero">
            <Share2 />
            {sharing ? "Sharing..." : "Share"}
          </Button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            align="center"
            side="bottom"
            sideOffset={6}
            className="z-[80] flex min-w-48 flex-col gap-1 rounded-lg border border-border bg-popover p-1 text-popover-foreground shadow-lg"
          >
            {PLATFORM_ENTRIES.map((entry) => (
              <DropdownMenu.Item
                key={entry.platform}
                disabled={sharing}
                className={`${ITEM_CLASS} ${entry.className}`}
                onSelect={() => void sharePlatform(entry.platform)}
              >
                {entry.icon}
                {sharing ? "Sharing..." : entry.label}
              </DropdownMenu.Item>
            ))}
            <DropdownMenu.Item className={`${ITEM_CLASS} hover:bg-accent focus:bg-accent`} onSelect={() => void copy("caption")}>
              {captionCopied ? <Check /> : <Copy />}
              {captionCopied ? "Copied!" : "Copy Caption"}
            </DropdownMenu.Item>
            <DropdownMenu.Item className={`${ITEM_CLASS} hover:bg-accent focus:bg-accent`} onSelect={() => void copy("link")}>
              {linkCopied ? <Check /> : <Link />}
              {linkCopied ? "Copied!" : "Copy Link"}
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </div>
  );
}
