/*
 * Inserts style suggestions as a signed-in user, with values on both sides of each length limit,
 * and checks which ones the table takes.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
});

// The pairs fix the limits at exactly 100 and 1000 characters. The blank idea is three spaces, so
// length alone would not refuse it.
it.each([
  ["an idea of 100 characters", "x".repeat(100), null, true],
  ["an idea of 101 characters", "x".repeat(101), null, false],
  ["a description of 1000 characters", "Glitter goblin", "d".repeat(1000), true],
  ["a description of 1001 characters", "Glitter goblin", "d".repeat(1001), false],
  ["a blank idea", "   ", null, false],
])("a style suggestion with %s (accepted: %s)", async (_case, styleName, description, accepted) => {
  const { client, id } = await backend.user("ideas");
  const { error } = await client.from("style_suggestions").insert({ user_id: id, style_name: styleName, description });
  // Expecting the check violation code keeps a refusal for lack of rights from passing as a length
  // refusal.
  if (accepted) expect(error).toBeNull();
  else expect(error?.code).toBe("23514");
});
