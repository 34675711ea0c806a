/**
 * Holds the fixed prompt, the stored portrait's address and its download name, shared by the two
 * portrait test pages and the generation hook.
 */
export const TEST_PORTRAIT_PROMPT =
  "A perfectly symmetrical, attractive 25-year-old Caucasian male with short neat dark hair, clean shaven, clear flawless skin, neutral calm expression, soft even studio lighting, front-facing passport-style portrait, sharp facial details, realistic eyes, no makeup, no jewelry, no smile, plain light gray background, highly detailed, photorealistic, 8k resolution, centered composition";

export const TEST_PORTRAIT_URL = "/assets/test-portrait-generation.jpg";
/**
 * Names the saved copy, independently of the address.
 */
export const TEST_PORTRAIT_FILE_NAME = "test-portrait-generation.jpg";
