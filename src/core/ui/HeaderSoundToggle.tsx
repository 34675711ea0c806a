import { Volume2, VolumeX } from "lucide-react";
import { useState } from "react";
import { isSoundEnabled, playSoundForce, setSoundEnabled, unlockAudio } from "@/core/sound";

/**
 * The app's floating sound switch. Its copy of the switch is read once at
 * mount; the confirmation sounds are forced so that "off" is still heard.
 */
export function HeaderSoundToggle() {
  const [enabled, setEnabled] = useState(isSoundEnabled);

  const toggle = () => {
    unlockAudio();
    const next = !enabled;
    setEnabled(next);
    setSoundEnabled(next);
    if (next) playSoundForce("/sounds/button-click.wav", 0.5);
    else playSoundForce("/sounds/long-pop.wav", 0.3);
  };

  return (
    <button
      type="button"
      onClick={toggle}
      aria-label={enabled ? "Mute sounds" : "Enable sounds"}
      className={[
        "fixed z-50 flex h-12 w-12 items-center justify-center rounded-full text-white shadow-lg",
        "left-3 top-[calc(env(safe-area-inset-top)+64px)] sm:left-4 sm:top-24 lg:left-[340px] lg:top-40",
        enabled ? "bg-green-600" : "bg-red-600",
      ].join(" ")}
    >
      {enabled ? <Volume2 className="h-6 w-6" aria-hidden /> : <VolumeX className="h-6 w-6" aria-hidden />}
    </button>
  );
}
