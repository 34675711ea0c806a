/** One entry of a conversation: the screen's list and the items of a stored conversation. */
export interface ChatMessage {
  role: "user" | "assistant";
  /** Markdown. */
  content: string;
  /** User messages always carry it (null without an image); of the assistant's, only generated-image messages. */
  image_url?: string | null;
  /** ISO 8601, made on the device. */
  timestamp: string;
  /** Only on replies of `morphbot-chat`: the reply offers generation. */
  shouldGenerate?: boolean;
}

export interface MorphbotChatRequest {
  /** 1 to 4000 characters. */
  message: string;
  /** An earlier conversation of the same user; another id starts a new one. */
  conversationId?: string | null;
  /** A data URL or one of the backend's own public addresses. */
  imageUrl?: string | null;
}

export interface MorphbotChatResponse {
  conversationId: string;
  /** Markdown. */
  response: string;
  shouldGenerate: boolean;
}

/** A row of `morphbot_conversations`, written by the function alone. */
export interface MorphbotConversationRow {
  id: string;
  user_id: string;
  messages: ChatMessage[];
  updated_at: string;
}

/** The fixed words the screen sends with an attached photo; the assistant answers them with ideas. */
export const MORPHBOT_ATTACH_MESSAGES = {
  device: "Here's my photo! What style would you like?",
  album: "Here's a photo from my album! What style would you like?",
} as const;
