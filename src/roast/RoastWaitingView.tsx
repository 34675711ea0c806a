import { Flame } from "lucide-react";
import type { RoastLevelId } from "./roastLevels";
import { waitingLine } from "./roastRequest";

export const ROAST_LOGO_URL = "/zedorozi-logo.png";

/** The spinning logo with the bouncing bunny; the flame pulses while the roast is written. */
export function RoastBusyMark({ flame = false }: { flame?: boolean }) {
  return (
    <div className="flex items-center gap-2 text-3xl" aria-hidden>
      <img src={ROAST_LOGO_URL} alt="" className="h-12 w-12 animate-spin" />
      <span className="animate-bounce">🐰</span>
      {flame && <Flame className="animate-pulse text-orange-500" />}
    </div>
  );
}

export function RoastWaitingView({ photo, level }: { photo: string; level: RoastLevelId }) {
  return (
    <section role="status" className="flex flex-col items-center gap-4">
      <img src={photo} alt="Your photo" className="max-h-64 rounded-xl object-contain" />
      <RoastBusyMark flame />
      <p className="text-center font-semibold">{waitingLine(level)}</p>
    </section>
  );
}

/** A photo given after Back while the last request still runs. */
export function RoastBusyView({ processingStep }: { processingStep: string }) {
  return (
    <section role="status" className="flex flex-col items-center gap-3">
      <RoastBusyMark />
      <p className="text-sm text-muted-foreground">{processingStep || "Detecting face..."}</p>
    </section>
  );
}
