/*
 * Holds the controls that the sign-in page and its reset view are built from. They keep no state:
 * what they show and what a click does arrive as props, so both views can drive the same sound
 * button from one model.
 */
import type { InputHTMLAttributes } from "react";
import { Volume2, VolumeX } from "lucide-react";
import { Button, type ButtonProps } from "@/core/ui/Button";

/**
 * The keys are also the allowed values of AuthButton's `variant`, so a look added here extends the
 * prop's type.
 */
const VARIANTS = {
  primary: "bg-gradient-to-r from-orange-500 to-purple-600 text-white hover:brightness-110",
  white: "bg-white text-gray-900 hover:bg-gray-100",
  outline: "border border-white/40 bg-transparent text-white hover:bg-white/10",
  ghost: "bg-white/10 text-white hover:bg-white/20",
} as const;

/** The app's sounding button in this page's look. */
export function AuthButton({
  variant = "primary",
  className = "",
  type = "button",
  ...props
}: Omit<ButtonProps, "variant" | "size"> & { variant?: keyof typeof VARIANTS }) {
  // The type defaults to "button" because a bare button inside a form would submit it; submit
  // buttons have to ask for it.
  return (
    <Button
      type={type}
      className={`h-11 w-full rounded-xl px-4 text-base font-semibold ${VARIANTS[variant]} ${className}`}
      {...props}
    />
  );
}

/**
 * The props are spread last, so a className passed in replaces this look, whereas AuthButton
 * appends the caller's classes.
 */
export function AuthInput(props: InputHTMLAttributes<HTMLInputElement>) {
  return (
    <input
      className="h-11 w-full rounded-xl border border-white/20 bg-black/50 px-3 text-white placeholder:text-white/50 focus:border-orange-400 focus:outline-none"
      {...props}
    />
  );
}

/**
 * The label names what a click will do, while the colour, icon and pressed state show how things
 * are now.
 */
export function SoundToggle({ soundOn, onToggle }: { soundOn: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-label={soundOn ? "Turn sound off" : "Turn sound on"}
      aria-pressed={soundOn}
      onClick={onToggle}
      className={`fixed top-4 left-4 z-50 flex h-12 w-12 items-center justify-center rounded-full text-white shadow-lg ${
        soundOn ? "bg-green-600" : "bg-red-600"
      }`}
    >
      {soundOn ? <Volume2 className="h-6 w-6" /> : <VolumeX className="h-6 w-6" />}
    </button>
  );
}

/**
 * Hidden from screen readers, so the button around it needs its own text.
 */
export function GoogleMark() {
  return (
    <svg viewBox="0 0 24 24" className="h-5 w-5" aria-hidden="true">
      <path fill="#4285F4" d="M22.56 12.25c0-.78-.07-1.53-.2-2.25H12v4.26h5.92a5.06 5.06 0 0 1-2.2 3.32v2.77h3.57c2.08-1.92 3.27-4.74 3.27-8.1z" />
      <path fill="#34A853" d="M12 23c2.97 0 5.46-.98 7.28-2.66l-3.57-2.77c-.98.66-2.23 1.06-3.71 1.06-2.86 0-5.29-1.93-6.16-4.53H2.18v2.84A11 11 0 0 0 12 23z" />
      <path fill="#FBBC05" d="M5.84 14.1A6.6 6.6 0 0 1 5.5 12c0-.73.13-1.44.34-2.1V7.06H2.18A11 11 0 0 0 1 12c0 1.78.43 3.45 1.18 4.94l3.66-2.84z" />
      <path fill="#EA4335" d="M12 5.38c1.62 0 3.06.56 4.21 1.64l3.15-3.15A10.6 10.6 0 0 0 12 1 11 11 0 0 0 2.18 7.06l3.66 2.84C6.71 7.31 9.14 5.38 12 5.38z" />
    </svg>
  );
}
