/** Words that make a request modify the latest generated image; matched as plain substrings. */
export const TWEAK_KEYWORDS = [
  "tweak",
  "modify",
  "change",
  "adjust",
  "more",
  "less",
  "make it",
  "add",
  "remove",
  "different",
  "again",
  "redo",
  "retry",
  "intense",
  "subtle",
  "brighter",
  "darker",
  "fix",
] as const;

/** A tweak needs a generated image to work on. */
export function isTweakRequest(prompt: string, lastGeneratedImage: string | null): boolean {
  // Null and an empty address both end here, so the first request of a chat is a new transform
  // even if it says "make it darker".
  if (!lastGeneratedImage) return false;
  const lower = prompt.toLowerCase();
  // Parts of words count too: "unless" contains "less", so with a generated image it makes the
  // request a tweak.
  return TWEAK_KEYWORDS.some((keyword) => lower.includes(keyword));
}

export function buildMorphBotPrompt(prompt: string, isTweak: boolean): string {
  // Only this lead differs between the two kinds of request; the instructions and the closing line
  // are shared.
  const lead = isTweak
    ? `This is a MODIFICATION of a previously generated image. The user wants to: "${prompt}". Apply the requested changes while preserving the core subject.`
    : `Transform this image to match exactly what the user requested: "${prompt}"`;
  // The user's words appear three times, in the lead, in instruction 1 and in the closing line,
  // unescaped each time. Joining puts no newline after the last line.
  return [
    `CRITICAL TASK: ${lead}`,
    "",
    "INSTRUCTIONS:",
    `1. Apply the exact style/look the user described: "${prompt}"`,
    "2. Keep the main subject recognizable (person, animal, object, etc.) but DRAMATICALLY transform it to match the requested style",
    "3. Add appropriate visual elements, backgrounds, lighting, and effects that match the style",
    "4. If the user asks for a specific art style (pixel art, 16-bit, anime, etc.), apply that style fully to the ENTIRE image",
    "5. Output should be high quality and visually impressive",
    "",
    `Transform this image into: ${prompt}`,
  ].join("\n");
}
