// The boot flag goes first: it must rewrite the address before the router reads it.
import "@/app/bootFlag";
// A sign-in refusal in the address is shown and removed before anything else reads the address.
import "@/app/authReturn";
// The sound engine starts loading the home-card sounds, which the splash waits for,
// when it loads: first in line, before the rest of the app's code has run.
import "@/core/sound/engine";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "@/app/App";
import { BOOT_SPLASH_LIMIT_MS, removeBootSplash } from "@/core/ui/bootSplash";
import "@/index.css";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page shell has no #root element");

// The app's own screens take the page's first frame away; this is the backstop.
setTimeout(removeBootSplash, BOOT_SPLASH_LIMIT_MS);

createRoot(rootElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
