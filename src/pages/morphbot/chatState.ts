/*
 * A pure reducer holds what the chat screen shows: the messages, the draft text, the photo in work
 * and the flags of running work. Actions that finish slow work carry the epoch read for that work,
 * and the reducer compares it with chatEpoch. On a mismatch the messages stay as they are and at
 * most the flag of the finished work is lowered. New Chat and a change of account raise the epoch,
 * which makes older work stale. Timestamps come in with the actions, so the same state and action
 * give the same result.
 */
import type { ChatMessage } from "@contracts/functions/morphbotChat";
import { CHAT_FAILED_MESSAGE, FRESH_START_MESSAGE, GENERATED_MESSAGE, GENERATION_FAILED_MESSAGE, TWEAKED_MESSAGE, WELCOME_MESSAGE } from "./morphBotTexts";

/** How many messages of a stored conversation the screen shows. */
export const LOADED_MESSAGE_COUNT = 10;

export interface ChatState {
  chatMessages: ChatMessage[];
  inputText: string;
  isSending: boolean;
  /**
   * Null until a stored conversation loads or a reply names one, and null again once the chat is
   * cleared.
   */
  conversationId: string | null;
  /** The photo being worked on: a device photo's data URL or an album photo's address. */
  sourceImage: string | null;
  isGeneratingImage: boolean;
  isAlbumPickerOpen: boolean;
  /** The user's words that the Generate offer would use. */
  pendingPrompt: string | null;
  showGenerateButton: boolean;
  /** The base of tweaks. */
  lastGeneratedImage: string | null;
  /**
   * Raised by New Chat and by a change of account. Work started under an
   * earlier value finds its chat gone and lands nothing in the new one.
   */
  chatEpoch: number;
}

export const initialChatState: ChatState = {
  chatMessages: [],
  inputText: "",
  isSending: false,
  conversationId: null,
  sourceImage: null,
  isGeneratingImage: false,
  isAlbumPickerOpen: false,
  pendingPrompt: null,
  showGenerateButton: false,
  lastGeneratedImage: null,
  chatEpoch: 0,
};

/**
 * Actions with an epoch report the end of asynchronous work and can arrive after their chat is
 * gone; those without one apply to whatever chat is current.
 */
export type ChatAction =
  | { type: "welcomeShown"; timestamp: string }
  | { type: "conversationLoaded"; epoch: number; id: string; messages: unknown }
  | { type: "inputChanged"; text: string }
  | { type: "photoChosen"; image: string }
  | { type: "albumPickerOpened" }
  | { type: "albumPickerClosed" }
  | { type: "messageSent"; message: string; image: string | null; timestamp: string }
  | { type: "replyArrived"; epoch: number; conversationId: string; response: string; shouldGenerate: boolean; userMessage: string; timestamp: string }
  | { type: "replyFailed"; epoch: number; timestamp: string }
  | { type: "generationStarted" }
  | { type: "imageGenerated"; epoch: number; imageUrl: string; isTweak: boolean; timestamp: string }
  | { type: "generationFailed"; epoch: number; timestamp: string }
  | { type: "newChatStarted"; timestamp: string }
  | { type: "accountChanged" };

function isChatMessage(value: unknown): value is ChatMessage {
  // typeof null is also "object", so null needs its own test before the fields are read.
  if (typeof value !== "object" || value === null) return false;
  const item = value as Partial<ChatMessage>;
  return (item.role === "user" || item.role === "assistant") && typeof item.content === "string";
}

const assistant = (content: string, timestamp: string): ChatMessage => ({ role: "assistant", content, timestamp });

/** The chat as New Chat leaves it, before its fresh-start message; the running flags stay. */
function clearedChat(state: ChatState): ChatState {
  // isSending and isGeneratingImage survive because their requests are still running; the action
  // that ends each request lowers its flag.
  return {
    ...state,
    chatMessages: [],
    conversationId: null,
    sourceImage: null,
    lastGeneratedImage: null,
    pendingPrompt: null,
    inputText: "",
    showGenerateButton: false,
    chatEpoch: state.chatEpoch + 1,
  };
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case "welcomeShown":
      // A conversation that loaded first is not overwritten. In the other order, the load replaces
      // the welcome together with the rest of the list.
      return state.chatMessages.length === 0 ? { ...state, chatMessages: [assistant(WELCOME_MESSAGE, action.timestamp)] } : state;
    case "conversationLoaded": {
      if (action.epoch !== state.chatEpoch) return state;
      const loaded = { ...state, conversationId: action.id };
      // Filtering comes before the cut, so malformed entries take no place: of 12 entries with 3
      // malformed, all 9 good ones show. If messages is not an array, the id is still taken and
      // the shown messages stay.
      return Array.isArray(action.messages) ? { ...loaded, chatMessages: action.messages.filter(isChatMessage).slice(-LOADED_MESSAGE_COUNT) } : loaded;
    }
    case "inputChanged":
      return { ...state, inputText: action.text };
    case "photoChosen":
      // With the last result forgotten, a request such as "darker" starts from the new photo and
      // not from an image made of the previous one.
      return { ...state, sourceImage: action.image, lastGeneratedImage: null, isAlbumPickerOpen: false };
    case "albumPickerOpened":
      return { ...state, isAlbumPickerOpen: true };
    case "albumPickerClosed":
      return { ...state, isAlbumPickerOpen: false };
    case "messageSent":
      return {
        ...state,
        chatMessages: [...state.chatMessages, { role: "user", content: action.message, image_url: action.image, timestamp: action.timestamp }],
        inputText: "",
        isSending: true,
      };
    case "replyArrived": {
      // The flag falls before the epoch check; otherwise a reply landing after New Chat would
      // leave isSending raised and block further sends.
      const ended = { ...state, isSending: false };
      if (action.epoch !== state.chatEpoch) return ended;
      const reply: ChatMessage = { ...assistant(action.response, action.timestamp), shouldGenerate: action.shouldGenerate };
      const answered = { ...ended, conversationId: action.conversationId, chatMessages: [...state.chatMessages, reply] };
      // The offer keeps the user's words, and needs a photo at the moment the reply lands.
      return action.shouldGenerate && state.sourceImage ? { ...answered, pendingPrompt: action.userMessage, showGenerateButton: true } : answered;
    }
    case "replyFailed":
      if (action.epoch !== state.chatEpoch) return { ...state, isSending: false };
      return { ...state, isSending: false, chatMessages: [...state.chatMessages, assistant(CHAT_FAILED_MESSAGE, action.timestamp)] };
    case "generationStarted":
      // The offer is withdrawn as soon as work begins, so it is not on show while the image is
      // being made.
      return { ...state, isGeneratingImage: true, showGenerateButton: false, pendingPrompt: null };
    case "imageGenerated": {
      const ended = { ...state, isGeneratingImage: false };
      if (action.epoch !== state.chatEpoch) return ended;
      const message: ChatMessage = { ...assistant(action.isTweak ? TWEAKED_MESSAGE : GENERATED_MESSAGE, action.timestamp), image_url: action.imageUrl };
      // The result becomes the base of the next tweak, so tweaks add up: "brighter" after "darker"
      // works on the darkened image.
      return { ...ended, lastGeneratedImage: action.imageUrl, chatMessages: [...state.chatMessages, message] };
    }
    case "generationFailed":
      if (action.epoch !== state.chatEpoch) return { ...state, isGeneratingImage: false };
      return { ...state, isGeneratingImage: false, chatMessages: [...state.chatMessages, assistant(GENERATION_FAILED_MESSAGE, action.timestamp)] };
    case "newChatStarted":
      // The message list must come after the spread, which brings in an empty one.
      return { ...clearedChat(state), chatMessages: [assistant(FRESH_START_MESSAGE, action.timestamp)] };
    case "accountChanged":
      // No message is added here; the empty list is what lets a following welcomeShown take
      // effect.
      return { ...clearedChat(state), isAlbumPickerOpen: false };
  }
}
