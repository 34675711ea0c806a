import type { ReactNode } from "react";
import { ArrowLeft, Bot, CircleAlert, Images, LogIn, LogOut, Video } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { HeaderSoundToggle } from "@/core/ui/HeaderSoundToggle";
import { useAppHeader } from "@/core/ui/useAppHeader";

/** The logo's one address: the splash, the header and the spinners share it, so it is fetched once. */
export const headerLogoUrl = "/zedorozi-logo.png";

export interface AppHeaderProps {
  onAlbumClick?: () => void;
  onAIEditClick?: () => void;
  onLogoClick?: () => void;
  showBackButton?: boolean;
  /** The easter-egg badge; the screen that mounts the header passes it in, so core knows no egg. */
  eggButton?: ReactNode;
}

// One set of controls for both widths: the order classes regroup them at the small breakpoint.
const NAV_BUTTON = "h-20 w-14 px-0 sm:h-auto sm:min-h-11 sm:w-auto sm:px-3 [&_svg]:size-5";

/** The bar at the top of the home screen, with the floating sound switch beside it. */
export function AppHeader({ onAlbumClick, onAIEditClick, onLogoClick, showBackButton = false, eggButton }: AppHeaderProps) {
  const { isGuest, isSignedIn, popHandlers, handleSignOut, isSigningOut, navigate } = useAppHeader();
  const signOutLabel = isSigningOut ? "Signing out..." : "Sign Out";

  return (
    <>
      <header className="sticky top-0 z-40 bg-[#0A0A0A] pt-[env(safe-area-inset-top)]">
        <nav className="flex items-center gap-1 px-2 sm:gap-2 sm:px-4">
          {showBackButton && (
            <Button variant="ghost" className={`order-0 ${NAV_BUTTON}`} aria-label="Back" onClick={() => void navigate("/home")}>
              <ArrowLeft aria-hidden />
              <span className="hidden sm:inline">Back</span>
            </Button>
          )}
          <button
            type="button"
            aria-label="Go to home"
            className="order-1 shrink-0 rounded-md p-1"
            onClick={() => {
              onLogoClick?.();
              void navigate("/home");
            }}
          >
            <img src={headerLogoUrl} alt="Zedorozi logo" loading="eager" className="h-10 w-auto" />
          </button>
          <Button
            variant="ghost"
            className={`order-4 sm:order-2 ${NAV_BUTTON}`}
            aria-label="Bot"
            onClick={() => (onAIEditClick ? onAIEditClick() : void navigate("/ai-chat-edit"))}
            {...popHandlers}
          >
            <Bot aria-hidden />
            <span className="hidden sm:inline">Bot</span>
          </Button>
          <Button
            variant="ghost"
            className={`order-3 ${NAV_BUTTON}`}
            aria-label="Video"
            onClick={() => void navigate("/video-morph")}
            {...popHandlers}
          >
            <Video aria-hidden />
            <span className="hidden sm:inline">Video</span>
          </Button>
          <span aria-hidden className="order-6 flex-1 sm:order-4" />
          <Button
            variant="ghost"
            className={`relative order-2 sm:order-5 ${NAV_BUTTON}`}
            aria-label="Album"
            onClick={() => onAlbumClick?.()}
            {...popHandlers}
          >
            <Images aria-hidden />
            <span className="hidden sm:inline">Album</span>
            {isGuest && (
              <CircleAlert
                data-testid="album-guest-marker"
                aria-hidden
                className="absolute right-1 top-1 size-3.5! text-yellow-400"
              />
            )}
          </Button>
          <div className="order-5 flex items-center">{eggButton}</div>
          {isSignedIn ? (
            <Button
              variant="outline"
              className={`order-7 ${NAV_BUTTON}`}
              aria-label={signOutLabel}
              disabled={isSigningOut}
              onClick={() => void handleSignOut()}
            >
              <LogOut aria-hidden />
              <span className="hidden sm:inline">{signOutLabel}</span>
            </Button>
          ) : (
            <Button
              variant="destructive"
              className={`order-7 ${NAV_BUTTON}`}
              aria-label="Sign In"
              onClick={() => void navigate("/auth")}
              {...popHandlers}
            >
              <LogIn aria-hidden />
              <span className="hidden sm:inline">Sign In</span>
            </Button>
          )}
        </nav>
      </header>
      <HeaderSoundToggle />
    </>
  );
}
