import { isNativePlatform } from "@/core/native/platform";
import { settings } from "@/core/settings";

/**
 * The app's own link. Inside the native shell the page origin belongs to the
 * web view and opens nowhere else, so the public site stands in for it.
 */
export function appShareLink(): string {
  return isNativePlatform() ? settings.PUBLIC_SITE_URL.replace(/\/+$/, "") : window.location.origin;
}

export interface ShareTexts {
  caption: string;
  title: string;
  link: string;
  /** The caption, a line break and the link: what the copy entry and WhatsApp carry. */
  captionWithLink: string;
  xPageUrl: string;
  whatsappPageUrl: string;
}

function base(url: string): string {
  return url.replace(/\/+$/, "");
}

export function shareTexts(style: string, link: string): ShareTexts {
  const caption = `Check out my ${style} transformation! 🎨✨ Made with Vavivudiv`;
  const captionWithLink = `${caption}\n${link}`;
  return {
    caption,
    title: `My ${style} Transformation!`,
    link,
    captionWithLink,
    xPageUrl: `${base(settings.X_POST_INTENT_URL)}/intent/tweet?text=${encodeURIComponent(caption)}&url=${encodeURIComponent(link)}`,
    whatsappPageUrl: `${base(settings.WHATSAPP_SEND_URL)}/send?text=${encodeURIComponent(captionWithLink)}`,
  };
}

/** Outside pages never get a handle back to the app's window, nor its address. */
export function openOutsidePage(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
