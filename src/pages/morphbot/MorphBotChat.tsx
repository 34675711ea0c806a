/*
 * Lays out the chat page: a slowly zooming background, a header, the message list, the composer
 * and the album picker. useMorphBotChat supplies the state and the actions; this component turns
 * the state into elements and hands user events back. The header shows in any case, while
 * everything below it needs a user. Worked out here are only the busy flag, the generate offer and
 * the scroll to the end of the list.
 */
import { ArrowLeft, Loader2, RotateCcw } from "lucide-react";
import { m } from "@/core/ui/motion";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { SavedPhotoPicker } from "@/core/media/SavedPhotoPicker";
import { Button } from "@/core/ui/Button";
import { ChatBubble } from "./ChatBubble";
import { ChatComposer } from "./ChatComposer";
import { ChatImageButtons } from "./ChatImageButtons";
import { TypingIndicator } from "./TypingIndicator";
import { useMorphBotChat } from "./useMorphBotChat";

const HERO_BACKGROUND = "/assets/hero-bg.jpg";
/**
 * The time for one direction. The zoom then runs backwards, so a full cycle from 1 to 1.1 and back
 * takes 60 seconds.
 */
const HERO_ZOOM_SECONDS = 30;

/**
 * Without onNewChat an empty span takes the button's place, so the row still has a last item and
 * the title does not slide to the right edge.
 */
function ChatHeader({ onBack, onNewChat }: { onBack(): void; onNewChat?: () => void }) {
  return (
    <header className="flex items-center justify-between gap-3 border-b border-white/10 bg-black/40 px-3 py-2 backdrop-blur">
      <Button variant="ghost" onClick={onBack}>
        <ArrowLeft aria-hidden="true" />
        Back
      </Button>
      <div className="hidden text-center sm:block">
        <h1 className="text-lg font-bold">MorphBot</h1>
        <p className="text-xs text-white/70">AI Style Assistant</p>
      </div>
      {onNewChat ? (
        <Button variant="outline" onClick={onNewChat} aria-label="New Chat">
          <RotateCcw aria-hidden="true" />
          <span className="hidden sm:inline">New Chat</span>
        </Button>
      ) : (
        <span />
      )}
    </header>
  );
}

/** The chat editor at "/ai-chat-edit". */
export function MorphBotChat() {
  const navigate = useNavigate();
  const chat = useMorphBotChat();
  const { state } = chat;
  // Points at an empty div after the last row of the list, so scrolling to it also brings the
  // typing dots into view.
  const listEnd = useRef<HTMLDivElement>(null);
  // navigate may return a promise; void marks that nothing here waits for it.
  const goHome = () => void navigate("/home");

  // isSending is a dependency besides the messages because the typing dots add a row without
  // adding a message.
  useEffect(() => {
    // The second optional call covers a DOM that has no scrollIntoView, such as jsdom in tests.
    listEnd.current?.scrollIntoView?.({ behavior: "smooth" });
  }, [state.chatMessages, state.isSending]);

  // One flag locks the composer for both kinds of work, so no further message can be started there
  // while a reply or an image is pending.
  const busy = state.isSending || state.isGeneratingImage;
  // An offer needs the flag, a photo, pending words and no generation under way. It holds the
  // words instead of true, so the click handler has a plain string: with "cyberpunk" pending, the
  // button calls generateChatImage with "cyberpunk".
  const offer = state.showGenerateButton && state.sourceImage && state.pendingPrompt && !state.isGeneratingImage ? state.pendingPrompt : null;

  // Message keys join index and time stamp, so two messages with the same stamp still differ. The
  // image buttons appear only under an assistant message with a picture, not under the user's own
  // photo. min-h-0 lets the list shrink and scroll inside the fixed page height, which keeps the
  // composer in view.
  return (
    <main className="relative flex h-dvh flex-col overflow-hidden bg-background text-white">
      <m.div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 bg-cover bg-center"
        style={{ backgroundImage: `url(${HERO_BACKGROUND})` }}
        animate={{ scale: [1, 1.1] }}
        transition={{ duration: HERO_ZOOM_SECONDS, repeat: Infinity, repeatType: "reverse", ease: "linear" }}
      />
      <div aria-hidden="true" className="pointer-events-none absolute inset-0 bg-background/85" />
      <div className="relative flex min-h-0 flex-1 flex-col">
        <ChatHeader onBack={goHome} onNewChat={chat.hasUser ? chat.startNewChat : undefined} />
        {chat.hasUser && (
          <>
            <div className="flex-1 space-y-4 overflow-y-auto p-4" data-testid="chat-messages">
              {state.chatMessages.map((message, index) => (
                <div key={`${index}-${message.timestamp}`}>
                  <ChatBubble role={message.role} content={message.content} imageUrl={message.image_url} timestamp={message.timestamp} />
                  {message.role === "assistant" && message.image_url && (
                    <ChatImageButtons
                      url={message.image_url}
                      isRunning={chat.isRunning}
                      onDownload={(url) => void chat.downloadChatImage(url)}
                      onShare={(url) => void chat.shareChatImage(url)}
                      onSave={(url) => void chat.saveChatImageToAlbum(url)}
                    />
                  )}
                </div>
              ))}
              {state.isSending && <TypingIndicator />}
              {offer && (
                <div className="flex justify-center">
                  <Button variant="hero" size="lg" className="animate-pulse" onClick={() => void chat.generateChatImage(offer)}>
                    ✨ Generate Image ✨
                  </Button>
                </div>
              )}
              {state.isGeneratingImage && (
                <div className="flex items-center justify-center gap-2 text-white/80" role="status">
                  <Loader2 className="h-5 w-5 animate-spin" aria-hidden="true" />
                  Creating your masterpiece...
                </div>
              )}
              <div ref={listEnd} />
            </div>
            <ChatComposer
              inputText={state.inputText}
              busy={busy}
              isSending={state.isSending}
              hasSourceImage={state.sourceImage !== null}
              onInputChange={chat.setInputText}
              onSend={() => void chat.sendChatMessage()}
              onFileSelect={chat.handleChatFileSelect}
              onOpenAlbum={() => chat.setAlbumPickerOpen(true)}
            />
            <SavedPhotoPicker open={state.isAlbumPickerOpen} onOpenChange={chat.setAlbumPickerOpen} onSelect={chat.handleChatAlbumSelect} />
          </>
        )}
      </div>
    </main>
  );
}
