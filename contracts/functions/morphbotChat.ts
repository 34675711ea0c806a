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
