/*
 * Draws one chat message as an avatar beside a rounded box, mirrored for the user's own messages.
 * The text goes through the Markdown renderer, which runs addresses through safeChatUrl before the
 * component overrides see them, so those overrides must cope with an address that is gone. The
 * attached image and the time stamp stay outside the Markdown and appear only when given.
 */
import { m } from "@/core/ui/motion";
import Markdown, { type Components } from "react-markdown";
import { bubbleTime, safeChatUrl } from "./chatMarkdown";

export interface ChatBubbleProps {
  role: "user" | "assistant";
  content: string;
  /**
   * Null and undefined both mean no picture. The value does not pass the Markdown address filter,
   * so a data: image works here.
   */
  imageUrl?: string | null;
  /**
   * A date string such as an ISO time; one that does not parse gives an empty stamp instead of an
   * error.
   */
  timestamp?: string;
}

const ENTER_SECONDS = 0.5;

// Raw HTML stays text (the renderer's default, no raw-HTML plugin); links open outside, detached from this page.
const MARKDOWN_COMPONENTS: Components = {
  p: ({ children }) => <p className="mb-2 last:mb-0">{children}</p>,
  strong: ({ children }) => <strong className="font-bold">{children}</strong>,
  // A refused address leaves no href, so the words stay readable but lead nowhere.
  a: ({ href, children }) => (
    <a href={href} target="_blank" rel="noopener noreferrer" className="underline">
      {children}
    </a>
  ),
  // An image whose address was refused shows its words; an empty source would reload the page.
  img: ({ src, alt }) => (typeof src === "string" && src ? <img src={src} alt={alt ?? ""} className="max-w-[200px] rounded-lg" /> : <span>{alt}</span>),
};

export function ChatBubble({ role, content, imageUrl, timestamp }: ChatBubbleProps) {
  const isUser = role === "user";
  return (
    <m.div
      className={`flex items-end gap-2 ${isUser ? "flex-row-reverse" : ""}`}
      initial={{ opacity: 0, y: 16 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: ENTER_SECONDS }}
      data-testid={`chat-${role}`}
    >
      <span
        aria-hidden="true"
        className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full ${isUser ? "bg-white/10" : "bg-gradient-to-br from-purple-500 to-pink-500"}`}
      >
        {isUser ? "👤" : "🤖"}
      </span>
      <div className={`flex max-w-[75%] flex-col md:max-w-[60%] ${isUser ? "items-end" : "items-start"}`}>
        <div className={`rounded-2xl px-4 py-2 ${isUser ? "bg-primary text-primary-foreground" : "border border-border bg-card text-card-foreground"}`}>
          {imageUrl && <img src={imageUrl} alt="Uploaded" className="mb-2 max-w-[200px] rounded-lg" />}
          <Markdown components={MARKDOWN_COMPONENTS} urlTransform={safeChatUrl}>
            {content}
          </Markdown>
        </div>
        {timestamp && <span className="mt-1 text-xs text-white/50">{bubbleTime(timestamp)}</span>}
      </div>
    </m.div>
  );
}
