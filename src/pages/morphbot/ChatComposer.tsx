/*
 * Draws the input row under the chat: two ways to pick a photo, a text box and a send button. It
 * keeps no text of its own; typing goes out through onInputChange and comes back as inputText.
 * Sending starts from the button or from Enter in the box, and both end in onSend.
 */
import { Images, Loader2, Send, Upload } from "lucide-react";
import { useRef, type ChangeEvent, type KeyboardEvent } from "react";
import { Button } from "@/core/ui/Button";
import { COMPOSER_PLACEHOLDER } from "./morphBotTexts";

export interface ChatComposerProps {
  inputText: string;
  /**
   * Locks both photo buttons, the text box and the send button. isSending only changes the send
   * button's icon and label, so a caller that is sending has to set both.
   */
  busy: boolean;
  isSending: boolean;
  hasSourceImage: boolean;
  onInputChange(text: string): void;
  /**
   * Takes no text, so the receiver reads the current input itself. The blank-text check sits on
   * the button, not on the Enter path.
   */
  onSend(): void;
  onFileSelect(event: ChangeEvent<HTMLInputElement>): void;
  onOpenAlbum(): void;
}

/** Chromium reports a key that an input method is still composing as key code 229. */
const IME_PROCESS_KEY_CODE = 229;

export function ChatComposer({ inputText, busy, isSending, hasSourceImage, onInputChange, onSend, onFileSelect, onOpenAlbum }: ChatComposerProps) {
  // The file input is hidden, so the upload button opens the file dialog by clicking it through
  // this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift and Enter is left to the browser, which inserts a line break.
    if (event.key !== "Enter" || event.shiftKey) return;
    // Enter that confirms a composition belongs to the input method, not to sending.
    if (event.nativeEvent.isComposing || event.keyCode === IME_PROCESS_KEY_CODE) return;
    // Without this the browser would also put a line break into the box.
    event.preventDefault();
    onSend();
  };
  return (
    <div className="border-t border-white/10 bg-black/40 p-3 backdrop-blur">
      <div className="flex items-end gap-2">
        <input ref={fileInput} type="file" accept="image/*" className="hidden" onChange={onFileSelect} data-testid="chat-file-input" />
        <Button variant="outline" size="icon" title="Upload from device" aria-label="Upload from device" disabled={busy} onClick={() => fileInput.current?.click()}>
          <Upload aria-hidden="true" />
        </Button>
        <Button variant="outline" size="icon" title="Select from album" aria-label="Select from album" disabled={busy} onClick={onOpenAlbum}>
          <Images aria-hidden="true" />
        </Button>
        <textarea
          value={inputText}
          onChange={(event) => onInputChange(event.target.value)}
          onKeyDown={onKeyDown}
          disabled={busy}
          rows={1}
          placeholder={COMPOSER_PLACEHOLDER}
          className="min-h-10 flex-1 resize-none rounded-md border border-input bg-background px-3 py-2 text-sm text-foreground placeholder:text-muted-foreground"
        />
        <Button size="icon" aria-label={isSending ? "Sending..." : "Send"} disabled={busy || inputText.trim() === ""} onClick={onSend}>
          {isSending ? <Loader2 className="animate-spin" aria-hidden="true" /> : <Send aria-hidden="true" />}
        </Button>
      </div>
      {hasSourceImage && <p className="mt-2 text-xs text-white/70">Image ready for morphing!</p>}
    </div>
  );
}
