/*
 * Asks for a code in an overlay and passes it to `unlockDevMode`. A true result calls
 * `onUnlocked`, anything else raises an alert; hiding the form is left to the parent in both
 * cases.
 */
import { useState } from "react";
import { Button } from "@/core/ui/Button";
import { unlockDevMode } from "@/core/devMode";

export interface DeveloperCodeFormProps {
  onClose: () => void;
  onUnlocked: () => void;
}

/** The developer-code card over the home screen. */
export function DeveloperCodeForm({ onClose, onUnlocked }: DeveloperCodeFormProps) {
  const [code, setCode] = useState("");
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/70 p-4">
      <form
        className="flex w-full max-w-sm flex-col gap-3 rounded-2xl border border-white/10 bg-[#111] p-5 text-white"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose its state.
          e.preventDefault();
          const entered = code;
          // The field is emptied before the check, so a rejected code has to be typed again in
          // full.
          setCode("");
          if (unlockDevMode(entered)) onUnlocked();
          else window.alert("Invalid developer code");
        }}
      >
        <h2 className="text-lg font-bold">🔐 Developer Access</h2>
        <p className="text-sm text-white/70">Enter developer code to access test dashboard</p>
        <input
          type="password"
          autoFocus
          value={code}
          onChange={(e) => setCode(e.target.value)}
          placeholder="Enter code..."
          className="rounded-md border border-white/20 bg-black px-3 py-2"
        />
        <div className="flex gap-2">
          <Button type="submit" className="flex-1">
            Unlock
          </Button>
          <Button
            type="button"
            variant="outline"
            className="flex-1"
            onClick={() => {
              // Clears the entry in case the parent keeps this component mounted after `onClose`.
              setCode("");
              onClose();
            }}
          >
            Cancel
          </Button>
        </div>
      </form>
    </div>
  );
}
