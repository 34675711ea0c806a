import { settings } from "@/core/settings";
import { runBootFlagScript } from "./bootFlagScript";

// Side-effect module: the entry imports it before anything else.
runBootFlagScript(window, settings.PREVIEW_HOST_ENDINGS);
