/*
 * Draws the capybara's question from props alone; the prompt component feeds them from
 * useCursedNotificationPrompt. The buttons only report the choice, and the dialog goes away when
 * the parent turns open off. Two layers can lie over it: red noise while glitch is set, and a
 * shout in the yes-mortal phase.
 */
import { Bell, Loader2, Moon, Skull } from "lucide-react";
import { AlertDialog, AlertDialogContent, AlertDialogDescription, AlertDialogTitle } from "@/core/ui/AlertDialog";
import { m } from "@/core/ui/motion";
import { NOISE_SVG } from "./BunnyCorruptionOverlay";
import type { PromptPhase } from "./useCursedNotificationPrompt";

export interface CursedNotificationDialogProps {
  open: boolean;
  phase: PromptPhase;
  /**
   * While true, both buttons are disabled, so a second tap can neither start allow again nor send
   * notNow during a running request.
   */
  busy: boolean;
  glitch: boolean;
  /**
   * The click handler drops the returned promise, so failures have to be dealt with inside this
   * function.
   */
  allow: () => Promise<void>;
  notNow: () => void;
}

/**
 * The two red eye dots are placed over this picture by percentage: 38% from the top of its 128 px
 * box is about 49 px. Another picture needs new positions.
 */
const EVIL_CAPYBARA_PICTURE = "/evil-capybara-bg.png";

/** The prompt's dialog; it loads only in a run that opens it. */
export function CursedNotificationDialog({ open, phase, busy, glitch, allow, notNow }: CursedNotificationDialogProps) {
  // Preventing the default on Escape keeps the key from closing the dialog, which leaves the two
  // buttons as the ways to answer. The noise layer lets pointer events through, so the buttons
  // work beneath it; the yes-mortal layer has a higher z-index and takes the taps instead.
  return (
    <AlertDialog open={open}>
      <AlertDialogContent
        className="overflow-hidden border-red-900 bg-black text-center text-white"
        onEscapeKeyDown={(event) => event.preventDefault()}
      >
        {glitch && (
          <div aria-hidden="true" className="pointer-events-none absolute inset-0 z-10">
            <div className="absolute inset-0 opacity-60" style={{ backgroundImage: NOISE_SVG }} />
            <div className="absolute inset-0 bg-red-600/30" />
          </div>
        )}
        <m.div className="relative mx-auto h-32 w-32" animate={glitch ? { x: [0, -3, 3, 0] } : { x: 0 }} transition={{ duration: 0.15 }}>
          <img src={EVIL_CAPYBARA_PICTURE} alt="" className="h-32 w-32 rounded-full object-cover" style={{ boxShadow: "0 0 30px rgba(255, 0, 0, 0.7)" }} />
          <span className="absolute h-2 w-2 rounded-full bg-red-500" style={{ top: "38%", left: "32%", boxShadow: "0 0 8px #ff0000" }} />
          <span className="absolute h-2 w-2 rounded-full bg-red-500" style={{ top: "38%", right: "32%", boxShadow: "0 0 8px #ff0000" }} />
        </m.div>
        <div className="flex justify-center gap-2 text-red-500" aria-hidden="true">
          <Bell className="h-4 w-4" />
          <Moon className="h-4 w-4" />
        </div>
        <AlertDialogTitle className="text-center text-xl">The Capybara needs to reach you</AlertDialogTitle>
        <AlertDialogDescription asChild>
          <div className="space-y-1 text-gray-300">
            <p className="italic">in the dark...</p>
            <p>Allow access? 🌙</p>
          </div>
        </AlertDialogDescription>
        <div className="flex justify-center gap-3">
          <button type="button" disabled={busy} onClick={notNow} className="rounded-md border border-gray-500 px-4 py-2 text-gray-200 disabled:opacity-50">
            Not now
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={() => void allow()}
            className="flex items-center gap-2 rounded-md bg-gradient-to-r from-red-600 to-orange-500 px-4 py-2 font-bold text-white disabled:opacity-50"
          >
            {busy ? <Loader2 className="h-4 w-4 animate-spin" /> : <Skull className="h-4 w-4" />}
            Allow
          </button>
        </div>
        <p className="text-xs text-gray-500">we promise not to spam... much 💀</p>
        {phase === "yes-mortal" && (
          <div className="absolute inset-0 z-20 flex items-center justify-center bg-black/80">
            <m.span className="text-4xl font-black text-orange-500" animate={{ scale: [1, 1.15, 1] }} transition={{ duration: 0.6, repeat: Infinity }}>
              YES MORTAL! 💀
            </m.span>
          </div>
        )}
      </AlertDialogContent>
    </AlertDialog>
  );
}
