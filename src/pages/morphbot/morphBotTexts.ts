/**
 * Fixed wording of the chat: messages the reducer adds in the assistant's name without a server
 * reply, and the composer's placeholder. Tests of the chat hook compare parts of the welcome and
 * the whole fresh-start text, so rewording those means changing the tests too.
 */
export const WELCOME_MESSAGE =
  "Hey there! 👋 Ready to morph your pics into epic styles? **Upload a photo** and describe the vibe—cyberpunk dragon? retro 80s? anime warrior? Let's make it happen! 🎨✨";
export const FRESH_START_MESSAGE = "Fresh start! 🎨 Upload a photo and tell me what style you're vibing with today!";
export const CHAT_FAILED_MESSAGE = "Oops! My circuits got crossed. Try rephrasing that? 🤖";
export const GENERATION_FAILED_MESSAGE = "Hmm, something went wrong with the morph. Wanna try again or pick a different style? 🔧";
export const GENERATED_MESSAGE = "🎉 **Done!** Check out your morphed masterpiece! Want to tweak it or try a different style?";
export const TWEAKED_MESSAGE = "🔄 **Updated!** Here's your tweaked version. Keep going or try something new?";
export const COMPOSER_PLACEHOLDER = "Describe a style... (e.g., cyberpunk dragon, retro 80s, anime warrior)";
