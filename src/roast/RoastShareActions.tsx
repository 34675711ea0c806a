/*
 * Offers what can be done with a finished roast: run it again, challenge a friend, save the
 * collage or share it. The work and its status flags live in useRoastShareActions; the component
 * passes it the collage data and turns the flags into disabled buttons and changed labels. Save
 * and Share are dropdowns built on one small Menu wrapper, and their items start the hook's
 * actions on select.
 */
import { Check, Copy, Download, Images, Link, Send, Share2 } from "lucide-react";
import { DropdownMenu } from "radix-ui";
import type { ReactNode } from "react";
import { Button } from "@/core/ui/Button";
import type { RoastLevelId } from "./roastLevels";
import type { RoastSharePlatform } from "./roastShareActions";
import { useRoastShareActions } from "./useRoastShareActions";

export interface RoastShareActionsProps {
  morphedImage: string;
  roasts: readonly string[];
  originalImage?: string;
  selectedRoastLevel?: RoastLevelId | string;
  /**
   * Leaving this out hides the Roast Again button.
   */
  onRoastAgain?: () => void;
}

/**
 * Radix marks a disabled item with a data-disabled attribute, so the dimming hangs on that and not
 * on the :disabled selector, which does not match an item that is not a form control.
 */
const ITEM_CLASS =
  "flex cursor-pointer select-none items-center gap-2 rounded-md px-3 py-2 text-sm outline-none hover:bg-accent focus:bg-accent data-[disabled]:pointer-events-none data-[disabled]:opacity-50";

/**
 * Each entry becomes one Share item, with platform handed to shareRoast and also used as the React
 * key, so it must stay unique.
 */
const SHARE_TARGETS: { platform: RoastSharePlatform; label: string }[] = [
  { platform: "whatsapp", label: "WhatsApp" },
  { platform: "instagram", label: "Instagram" },
  { platform: "twitter", label: "X (Twitter)" },
];

/**
 * Because of asChild, Radix puts its handlers and ref on the given trigger instead of adding a
 * button, so trigger must be a single element that accepts both. The portal renders the list
 * outside this part of the page, where a parent's overflow cannot clip it.
 */
function Menu({ trigger, disabled, children }: { trigger: ReactNode; disabled?: boolean; children: ReactNode }) {
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild disabled={disabled}>
        {trigger}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content sideOffset={6} className="z-50 flex min-w-48 flex-col gap-1 rounded-lg border border-border bg-popover p-1 text-popover-foreground shadow-lg">
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

/** The roast end screen's actions: roast again, challenge a friend, save the collage, share it. */
export function RoastShareActions({ onRoastAgain, selectedRoastLevel = "CHARRED", ...collage }: RoastShareActionsProps) {
  // The rest object carries the two pictures and the roasts, while onRoastAgain stays out of the
  // hook. The level is added back because destructuring took it out to give it a default, which
  // applies only when the prop is undefined.
  const actions = useRoastShareActions({ ...collage, selectedRoastLevel });
  // The busy flag blocks Save, the platform items and Roast a Friend; sending blocks Roast a
  // Friend alone. The Share menu itself and its two copy items stay usable during either.
  const { busy, sending } = actions;
  return (
    <div className="flex w-full flex-col gap-3">
      {onRoastAgain && (
        <Button variant="hero" size="lg" onClick={onRoastAgain}>
          🔥 Roast Again 🔥
        </Button>
      )}
      <Button variant="destructive" disabled={sending || busy} onClick={() => void actions.roastAFriend()}>
        <Send />
        {sending ? "Sending..." : "🔥 Roast a Friend 🔥"}
      </Button>
      <div className="grid grid-cols-2 gap-3">
        <Menu
          disabled={busy}
          trigger={
            <Button variant="outline" disabled={busy}>
              <Download />
              {busy ? "..." : "Save"}
            </Button>
          }
        >
          <DropdownMenu.Item className={ITEM_CLASS} onSelect={() => void actions.saveRoastToDevice()}>
            <Download />
            Save to Device
          </DropdownMenu.Item>
          <DropdownMenu.Item className={ITEM_CLASS} onSelect={() => void actions.saveRoastToAlbum()}>
            <Images />
            Save to Album
          </DropdownMenu.Item>
        </Menu>
        <Menu
          trigger={
            <Button variant="outline">
              <Share2 />
              Share
            </Button>
          }
        >
          {SHARE_TARGETS.map((target) => (
            <DropdownMenu.Item key={target.platform} disabled={busy} className={ITEM_CLASS} onSelect={() => void actions.shareRoast(target.platform)}>
              {busy ? "Sharing..." : target.label}
            </DropdownMenu.Item>
          ))}
          <DropdownMenu.Item className={ITEM_CLASS} onSelect={() => void actions.copyRoastCaption()}>
            {actions.captionCopied ? <Check /> : <Copy />}
            {actions.captionCopied ? "Copied!" : "Copy Caption"}
          </DropdownMenu.Item>
          <DropdownMenu.Item className={ITEM_CLASS} onSelect={() => void actions.copyRoastLink()}>
            {actions.linkCopied ? <Check /> : <Link />}
            {actions.linkCopied ? "Copied!" : "Copy Link"}
          </DropdownMenu.Item>
        </Menu>
      </div>
    </div>
  );
}
