import { useCursedCapy } from "./CursedCapyProvider";
import { GlitchOverlay } from "./GlitchOverlay";
import { useBitcrusher } from "./useBitcrusher";

/** The app-wide home of the cursed effects: the crusher while a burst runs, and the glitch flash. */
export function CursedSoundboard() {
  const { bitcrushEnabled } = useCursedCapy();
  useBitcrusher(bitcrushEnabled);
  return <GlitchOverlay />;
}
