/*
 * Browser tests of the voice test page: asking the backend for speech, refusing blank text, and
 * storing a new default voice. The first two run signed out, while the third makes an account and
 * gives it the admin role through a service insert before it opens the page. What the page shows
 * is compared with the request it sent, the reply it got or the file that ended up in storage.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { serviceInsert, signedInAccount } from "./account-support";
import { base } from "./pages-support";

const NO_SYNTHESIZER = /^Speech synthesis is not available/;

test("Generate & Play speaks through the local synthesiser or says it is missing", async ({ page }) => {
  await page.goto("/chatterbox-test");
  await expect(page.getByRole("heading", { name: "Chatterbox TTS Test" })).toBeVisible();
  await expect(page.getByText("You are not signed in on this site.")).toBeVisible();
  // The wait starts before the click, because a reply that came before the listener was in place
  // would be missed.
  const reply = page.waitForResponse("**/functions/v1/chatterbox-tts");
  await page.getByRole("button", { name: "Generate & Play" }).click();
  const answer = await reply;
  const sent = answer.request().postDataJSON() as Record<string, unknown>;
  expect(sent).not.toHaveProperty("referenceAudioBase64");
  expect(sent).toMatchObject({ exaggeration: 0.5, temperature: 0.8, seed: 0, cfgPace: 0.5, vadTrim: true, deviceId: expect.any(String) });
  // Either outcome passes, but a failure must be the missing-synthesiser message and must appear
  // word for word on the page, so another backend error still fails the test.
  if (answer.ok()) {
    const audio = page.getByTestId("speech-result");
    await expect(audio).toHaveAttribute("src", /^data:audio\/wav;base64,UklGR/);
    await expect(page.getByText("Using default demonic voice")).toBeVisible();
    await expect(page.getByText("Audio generated!")).toBeVisible();
  } else {
    const body = (await answer.json()) as { error: string };
    await expect(page.getByRole("heading", { name: "Backend error" })).toBeVisible();
    await expect(page.locator("pre")).toHaveText(body.error);
    expect(body.error).toMatch(NO_SYNTHESIZER);
    await expect(page.getByText("Generation failed")).toBeVisible();
  }
});

test("blank text keeps Generate & Play disabled, and the voice setup page forwards by itself", async ({ page }) => {
  await page.goto("/voice-setup");
  await expect(page).toHaveURL(/\/chatterbox-test(\?|$)/);
  await page.getByRole("textbox", { name: "Test Text" }).fill("   ");
  await expect(page.getByRole("button", { name: "Generate & Play" })).toBeDisabled();
  // The three spaces count towards the limit of 300 although they are not enough to enable the
  // button.
  await expect(page.getByText("3/300 characters")).toBeVisible();
});

test("an administrator's MP3 sample is stored as a WAV default voice", async ({ page }) => {
  const admin = await signedInAccount(page, "voice-admin");
  await serviceInsert(page.request, "user_roles", { user_id: admin.id, role: "admin" });
  await page.goto("/chatterbox-test");
  await expect(page.getByText(`Signed in as ${admin.email}`).or(page.getByRole("button", { name: "Upload Voice Sample" }))).toBeVisible();
  await page.getByTestId("voice-sample-input").setInputFiles({ name: "sample.mp3", mimeType: "audio/mpeg", buffer: readFileSync("public/sounds/pop.mp3") });
  await expect(page.getByText("sample.mp3", { exact: true })).toBeVisible();
  await expect(page.getByText(`Signed in as ${admin.email}`)).toBeVisible();
  const upload = page.waitForRequest("**/functions/v1/upload-voice-reference");
  await page.getByRole("button", { name: "Save as Default Voice" }).click();
  const request = await upload;
  expect(Object.keys(request.headers()).filter((name) => name === "apikey")).toEqual([]);
  await expect(page.getByText("Voice saved!")).toBeVisible();
  await expect(page.getByText("Default voice saved in storage")).toBeVisible();
  const stored = await fetch(`${base}/storage/v1/object/public/transformation-cache/demonic-voice.wav`);
  expect(stored.ok).toBe(true);
  const bytes = Buffer.from(await stored.arrayBuffer());
  // A WAV file starts with "RIFF", four bytes of length and then "WAVE" in bytes 8 to 11, so an
  // MP3 stored under a .wav name would fail here.
  expect(bytes.toString("latin1", 0, 4)).toBe("RIFF");
  expect(bytes.toString("latin1", 8, 12)).toBe("WAVE");
});
