/*
 * Drives the chat screen: it continues the account's latest conversation, sends messages, attaches
 * photos and requests generated images. State changes go through dispatch, which runs the chat
 * reducer and keeps the newest state in a ref for code that resumes after an await. Slow work
 * remembers the epoch of its chat and hands it back with its closing action, so results for a chat
 * that has been cleared are dropped. The isSending flag admits one message at a time, while keyed
 * locks guard generation and the actions on images.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { getDeviceId } from "@/core/auth/deviceId";
import { useEnsureAuthenticated } from "@/core/auth/useEnsureAuthenticated";
import { backend } from "@/core/backend/client";
import { untagged } from "@/core/log";
import { blobToBase64 } from "@/core/media/blobToBase64";
import { toast } from "@/core/ui/toast";
import { MORPHBOT_ATTACH_MESSAGES, type MorphbotChatRequest, type MorphbotChatResponse, type MorphbotConversationRow } from "@contracts/functions/morphbotChat";
import type { ViralTransformRequest, ViralTransformResponse } from "@contracts/functions/viralTransform";
import { useActionLocks } from "../useActionLocks";
import { downloadChatImage, saveChatImageToAlbum, shareChatImage } from "./chatImageActions";
import { chatReducer, initialChatState, type ChatAction, type ChatState } from "./chatState";
import { invokeFunction } from "./invokeFunction";
import { buildMorphBotPrompt, isTweakRequest } from "./morphBotPrompt";

/**
 * 10 * 1024 * 1024 is 10,485,760 bytes; a file of exactly that size is still accepted.
 */
export const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024;
export const CONVERSATIONS_TABLE = "morphbot_conversations";

export type ImageActionKind = "download" | "share" | "save";
/**
 * Kind and address together form the lock key, so downloading an image blocks neither sharing it
 * nor downloading another one.
 */
export const imageActionKey = (kind: ImageActionKind, url: string) => `${kind}:${url}`;
const GENERATE_KEY = "generate";

export interface MorphBotChatModel {
  state: ChatState;
  hasUser: boolean;
  setInputText(text: string): void;
  handleChatFileSelect(event: ChangeEvent<HTMLInputElement>): void;
  handleChatAlbumSelect(url: string): void;
  setAlbumPickerOpen(open: boolean): void;
  sendChatMessage(text?: string, image?: string): Promise<void>;
  generateChatImage(prompt: string): Promise<void>;
  downloadChatImage(url: string): Promise<void>;
  shareChatImage(url: string): Promise<void>;
  saveChatImageToAlbum(url: string): Promise<void>;
  startNewChat(): void;
  isRunning(kind: ImageActionKind, url: string): boolean;
}

const now = () => new Date().toISOString();

async function readFileAsDataUrl(file: File): Promise<string> {
  return `data:${file.type};base64,${await blobToBase64(file)}`;
}

export function useMorphBotChat(): MorphBotChatModel {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { ensureAuthenticated } = useEnsureAuthenticated(userId);
  // Work that resumes after an await reads the state as it is then, not as it was rendered.
  const stateRef = useRef<ChatState>(initialChatState);
  const [state, setState] = useState<ChatState>(initialChatState);
  const dispatch = useCallback((action: ChatAction) => {
    // The reducer runs here and not inside setState, so the ref is current as soon as dispatch
    // returns. Two dispatches in one handler therefore build on each other without waiting for a
    // render.
    stateRef.current = chatReducer(stateRef.current, action);
    setState(stateRef.current);
  }, []);
  const locks = useActionLocks();
  // The account that start-up last ran for, or null while nobody is signed in.
  const startedFor = useRef<string | null>(null);

  const loadLatestConversation = useCallback(
    async (forUser: string) => {
      // Read after the effect has dispatched accountChanged, so the load belongs to the new
      // account's chat and a later switch makes it stale.
      const epoch = stateRef.current.chatEpoch;
      try {
        const { data, error } = await backend
          .from(CONVERSATIONS_TABLE)
          .select("*")
          .eq("user_id", forUser)
          .order("updated_at", { ascending: false })
          .limit(1)
          .single<MorphbotConversationRow>();
        // single() reports an error when there is no row, so an account without a conversation
        // ends here and keeps its welcome.
        if (error || !data) return;
        dispatch({ type: "conversationLoaded", epoch, id: data.id, messages: data.messages });
      } catch (error) {
        untagged.log("No existing conversation or error loading:", error);
      }
    },
    [dispatch],
  );

  // Keyed on the id: a token refresh of the same account changes nothing, another account never continues this chat.
  useEffect(() => {
    if (startedFor.current === userId) return;
    const previous = startedFor.current;
    startedFor.current = userId;
    // Going from account A to B clears the chat, and so does signing out of A. The first sign-in,
    // from null to A, has no earlier account's chat to clear.
    if (previous !== null) dispatch({ type: "accountChanged" });
    if (!userId) return;
    // The load is not awaited: the welcome shows in the meantime and gives way if a conversation
    // arrives.
    void loadLatestConversation(userId);
    dispatch({ type: "welcomeShown", timestamp: now() });
  }, [userId, dispatch, loadLatestConversation]);

  const sendChatMessage = useCallback(
    async (text?: string, image?: string) => {
      // Taken from the ref, so a second call before the next render already sees isSending raised
      // by the first.
      const current = stateRef.current;
      if (current.isSending) return;
      // Text passed in is used as it is; the draft is used only without it, and trimmed. An empty
      // message goes out only together with an image.
      const message = text ? text : current.inputText.trim();
      if (!message && !image) return;
      const epoch = current.chatEpoch;
      dispatch({ type: "messageSent", message, image: image ?? null, timestamp: now() });
      // Without an image of its own, a message carries the photo being worked on, so a typed style
      // request still reaches the function with its picture.
      const body: MorphbotChatRequest = { message, conversationId: current.conversationId, imageUrl: image ?? stateRef.current.sourceImage ?? null };
      const outcome = await invokeFunction<MorphbotChatResponse>("morphbot-chat", body);
      if (!outcome.ok) {
        untagged.error("Chat error:", outcome.message);
        // The toast is limited to the chat that sent the message, but the action below is
        // dispatched in either case because it lowers isSending.
        if (epoch === stateRef.current.chatEpoch) toast({ title: "Chat failed", description: outcome.message || "Failed to send message", variant: "destructive" });
        dispatch({ type: "replyFailed", epoch, timestamp: now() });
        return;
      }
      const reply = outcome.data;
      // Dispatched for a stale chat too; the reducer then ends the sending state and ignores the
      // reply's content.
      dispatch({
        type: "replyArrived",
        epoch,
        conversationId: reply.conversationId,
        response: reply.response,
        shouldGenerate: reply.shouldGenerate === true,
        userMessage: message,
        timestamp: now(),
      });
    },
    [dispatch],
  );

  const attachPhoto = useCallback(
    (image: string, message: string) => {
      // The photo has to be in the state before the reply lands, because the Generate offer
      // appears only if there is one.
      dispatch({ type: "photoChosen", image });
      void sendChatMessage(message, image);
    },
    [dispatch, sendChatMessage],
  );

  const handleChatFileSelect = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      const file = input.files?.[0];
      // Cleared so that choosing the same file again still fires.
      input.value = "";
      if (!file) return;
      if (file.size > MAX_CHAT_FILE_BYTES) {
        toast({ title: "File too large", description: "Please select an image under 10MB", variant: "destructive" });
        return;
      }
      if (!file.type.startsWith("image/")) {
        toast({ title: "Invalid file", description: "Please upload an image file", variant: "destructive" });
        return;
      }
      // Reading the file takes time. If New Chat or a change of account comes first, the epochs
      // differ and the photo is not attached.
      const epoch = stateRef.current.chatEpoch;
      readFileAsDataUrl(file)
        .then((dataUrl) => {
          if (epoch === stateRef.current.chatEpoch) attachPhoto(dataUrl, MORPHBOT_ATTACH_MESSAGES.device);
        })
        .catch((error: unknown) => untagged.error("Chat error:", error));
    },
    [attachPhoto],
  );

  // An album photo is already an address, so nothing has to be read and it can be attached at
  // once.
  const handleChatAlbumSelect = useCallback((url: string) => attachPhoto(url, MORPHBOT_ATTACH_MESSAGES.album), [attachPhoto]);

  // The lock has one key for all prompts, so a second request during a running generation does
  // nothing, whatever its words.
  const generateChatImage = useCallback(
    (prompt: string) =>
      locks.run(GENERATE_KEY, async () => {
        // Checked before authentication, so that a missing photo is reported without signing
        // anyone in.
        if (!stateRef.current.sourceImage) {
          toast({ title: "No image uploaded", description: "Please upload an image first!", variant: "destructive" });
          return;
        }
        const sender = await ensureAuthenticated();
        if (!sender) {
          toast({ title: "Authentication error", description: "Please try again", variant: "destructive" });
          return;
        }
        // Authentication may have taken a while, so photo, last result and epoch are read together
        // afterwards. If the chat was cleared in between, there is no photo left and the work
        // stops before raising any flag.
        const { sourceImage, lastGeneratedImage, chatEpoch: epoch } = stateRef.current;
        if (!sourceImage) return;
        dispatch({ type: "generationStarted" });
        // With a generated image present, "darker" edits that image, while "cyberpunk dragon" has
        // no keyword and starts again from the source photo.
        const isTweak = isTweakRequest(prompt, lastGeneratedImage);
        const body: ViralTransformRequest = {
          imageUrl: isTweak && lastGeneratedImage ? lastGeneratedImage : sourceImage,
          transformType: "fantasy",
          customPrompt: buildMorphBotPrompt(prompt, isTweak),
          userId: sender,
          deviceId: getDeviceId(),
        };
        const outcome = await invokeFunction<ViralTransformResponse>("viral-transform", body);
        const reply = outcome.ok ? outcome.data : null;
        // A successful call can still carry an error in its body. That case, a failed call and a
        // reply without an image all leave imageUrl empty and share the failure path below.
        const imageUrl = reply && !reply.error ? reply.imageUrl : undefined;
        if (!imageUrl) {
          const failure = outcome.ok ? reply?.error : outcome.message;
          untagged.error("Generation error:", failure ?? "no image in the reply");
          if (epoch === stateRef.current.chatEpoch) toast({ title: "Generation failed", description: failure || "Failed to generate image", variant: "destructive" });
          dispatch({ type: "generationFailed", epoch, timestamp: now() });
          return;
        }
        // Sent even if the chat has changed, since this action also lowers isGeneratingImage; only
        // the toast is held back.
        dispatch({ type: "imageGenerated", epoch, imageUrl, isTweak, timestamp: now() });
        if (epoch === stateRef.current.chatEpoch) toast({ title: "Image generated!", description: "Your morphed image is ready" });
      }),
    [locks, ensureAuthenticated, dispatch],
  );

  // run keeps its identity between renders while the locks object is rebuilt, so depending on run
  // alone keeps these callbacks stable.
  const { run } = locks;
  const download = useCallback((url: string) => run(imageActionKey("download", url), () => downloadChatImage(url, stateRef.current.sourceImage)), [run]);
  const share = useCallback((url: string) => run(imageActionKey("share", url), () => shareChatImage(url)), [run]);
  const save = useCallback(
    (url: string) =>
      run(imageActionKey("save", url), async () => {
        // Saving needs an account to save under; without one the action ends quietly.
        if (!userId) return;
        const { sourceImage, pendingPrompt } = stateRef.current;
        await saveChatImageToAlbum({ url, sourceImage, pendingPrompt, userId });
      }),
    [run, userId],
  );

  return {
    state,
    hasUser: userId !== null,
    setInputText: useCallback((text: string) => dispatch({ type: "inputChanged", text }), [dispatch]),
    handleChatFileSelect,
    handleChatAlbumSelect,
    setAlbumPickerOpen: useCallback((open: boolean) => dispatch({ type: open ? "albumPickerOpened" : "albumPickerClosed" }), [dispatch]),
    sendChatMessage,
    generateChatImage,
    downloadChatImage: download,
    shareChatImage: share,
    saveChatImageToAlbum: save,
    startNewChat: useCallback(() => dispatch({ type: "newChatStarted", timestamp: now() }), [dispatch]),
    isRunning: useCallback((kind: ImageActionKind, url: string) => locks.isRunning(imageActionKey(kind, url)), [locks]),
  };
}
