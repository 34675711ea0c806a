/*
 * Draws the Roast Me banner and turns touch, mouse and keyboard input into one onTap call. Touches
 * go through the guard first, and click and hover ask it before acting, so one tap is not handled
 * twice. Sounds and the flame state come from the caller, and the banner's own element is handed
 * back through the flame's ref.
 */
import { Button } from "@/core/ui/Button";
import { roastMeCardUrl } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import type { CardSounds } from "./useHomeSounds";
import type { Flame } from "./useRoastFlames";
import { useCardPicture } from "./pictureLoading";
import type { TouchGuard } from "./useTouchGuard";

export interface RoastMeBannerProps {
  guard: TouchGuard;
  isMobile: boolean;
  flame: Flame;
  sounds: CardSounds;
  onTap: () => void;
}

/** The category the banner opens: it is Roast Me's second entry, beside its card. */
export const ROAST_ME_BANNER_CATEGORY: CategoryId = "roast-me";

/** The Roast Me entry fixed to the bottom of the picker. */
export function RoastMeBanner({ guard, isMobile, flame, sounds, onTap }: RoastMeBannerProps) {
  const picture = useCardPicture(roastMeCardUrl, "Roast Me");
  return (
    <div className="fixed inset-x-0 bottom-0 z-30 p-2 pb-[calc(env(safe-area-inset-bottom)+0.5rem)]">
      <div
        ref={(el) => void (flame.cardRef.current = el)}
        role="button"
        tabIndex={0}
        aria-label="Get Roasted by AI 🔥"
        data-testid="roast-me-banner"
        className={`mx-auto flex max-w-3xl cursor-pointer items-center gap-3 rounded-2xl border-2 border-red-500 bg-[#1a0a0a] p-2 text-white ${flame.isExploding ? "grayscale opacity-50 shadow-[0_0_30px_rgba(249,115,22,0.9)]" : ""}`}
        onTouchStart={(e) => {
          // Every touch is reported at its start, because the verdict at touch end comes from the
          // same guard.
          guard.begin(e);
          sounds.preview("roastOhhh");
        }}
        onTouchEnd={(e) => {
          // Opens only when the guard accepts the touch; otherwise the touch ends without effect.
          if (guard.end(e)) onTap();
        }}
        onClick={() => {
          // Browsers send a click after a tap, so without this check a touch that already called
          // onTap could call it again.
          if (guard.isGuarded()) return;
          sounds.clicked("roastOhhh");
          onTap();
        }}
        onKeyDown={(e) => {
          // A div with a button role gets no click from the keyboard, so Enter and space are
          // handled here.
          if (e.key !== "Enter" && e.key !== " ") return;
          // Keeps space from scrolling the page.
          e.preventDefault();
          sounds.keyPressed();
          onTap();
        }}
        onMouseEnter={() => {
          // Touch browsers also emulate mouse enter, which would play the preview a second time.
          if (isMobile || guard.isGuarded()) return;
          sounds.preview("roastOhhh");
        }}
        onMouseLeave={() => {
          if (!isMobile) sounds.left();
        }}
      >
        <img {...picture} className="h-12 w-12 rounded-lg object-cover" />
        <span className="flex flex-1 flex-col">
          <span className="flex items-center gap-2 font-bold">
            Get Roasted by AI 🔥
            <span className="animate-pulse rounded-full bg-red-600 px-1.5 text-[10px]">NEW</span>
          </span>
          <span className="text-xs text-white/70">Upload your photo and let AI destroy your ego</span>
        </span>
        <Button tabIndex={-1} className="hidden bg-red-600 text-white sm:inline-flex">
          Roast Me →
        </Button>
      </div>
    </div>
  );
}
