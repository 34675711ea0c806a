/*
 * Shows one hint from SECRET_HINTS, looked up by secret id, on a card that wobbles in over a
 * dimmed backdrop. There is no open flag: the dialog is visible as long as it is mounted, so the
 * parent must unmount it when onClose is called.
 */
import { m } from "@/core/ui/motion";
import type { SecretId } from "@/core/secrets/secretIds";
import { SECRET_HINTS } from "./secretCatalog";

export interface CursedHintProps {
  secretId: SecretId;
  onClose: () => void;
}

/** The cryptic hint of a secret still missing, over a dimmed page. */
export function CursedHint({ secretId, onClose }: CursedHintProps) {
  // The backdrop and the Close button both call onClose. The card stops its clicks from bubbling,
  // so a tap on the hint's text does not reach the backdrop, and a tap on Close calls onClose once
  // instead of twice.
  return (
    <div role="dialog" aria-label="Cursed hint" className="fixed inset-0 z-50 flex items-center justify-center bg-black/80 p-6 backdrop-blur-sm" onClick={onClose}>
      <m.div
        className="relative max-w-sm rounded-2xl border border-purple-500/60 bg-zinc-950 p-6 text-center shadow-[0_0_30px_rgba(168,85,247,0.5)]"
        initial={{ scale: 0.8, rotate: -5 }}
        animate={{ scale: [0.8, 1.05, 1], rotate: [-5, 5, -2, 0] }}
        transition={{ duration: 0.4 }}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" aria-label="Close" className="absolute top-2 right-3 text-purple-300" onClick={onClose}>
          ✕
        </button>
        <m.div aria-hidden className="text-5xl" animate={{ rotate: [0, -10, 10, 0] }} transition={{ duration: 2.5, repeat: Infinity }}>
          🔮
        </m.div>
        <h2 className="mt-2 text-sm font-bold tracking-[0.3em] text-purple-300">CURSED HINT</h2>
        <m.p
          className="font-glitch mt-4 text-lg text-white [text-shadow:-2px_0_red,2px_0_lime]"
          animate={{ x: [0, -2, 2, 0] }}
          transition={{ duration: 0.2, repeat: Infinity, repeatDelay: 1.5 }}
        >
          {`"${SECRET_HINTS[secretId]}"`}
        </m.p>
        <p className="mt-4 text-xs text-zinc-400">Tap anywhere to dismiss</p>
      </m.div>
    </div>
  );
}
