/*
 * Checks the full account deletion against a fake gateway that records its calls and can be told
 * to refuse or throw at a chosen one. The tests compare the recorded calls as well as the outcome,
 * since the order of the steps and the point where they stop matter as much as the result.
 */
import { describe, expect, it } from "vitest";
import { runAccountDeletion } from "./accountDeletion";
import { fakeGateway, silentLog, type GatewayCall } from "./fakeAccountDataGateway.testing";

const ME = "11111111-1111-4111-8111-111111111111";
/**
 * Both paths of the first row start with ME, so they count as own files. The second row has a
 * foreign path and a null, so the plan comes to two removals and one skipped path.
 */
const ROWS = [
  { anime_image_url: `${ME}/anime_1.jpg`, original_image_url: `${ME}/original_1.jpg` },
  { anime_image_url: "other-user/x.jpg", original_image_url: null },
];

/**
 * Keeps the method names and drops the arguments, for tests that care only about the sequence.
 */
const names = (calls: Array<[GatewayCall, unknown]>) => calls.map(([name]) => name);

describe("runAccountDeletion", () => {
  it("removes each own file on its own, then the rows, feedback, profile and the auth user", async () => {
    const { gateway, calls } = fakeGateway(ROWS);
    const log = silentLog();
    expect(await runAccountDeletion(gateway, { userId: ME, keepFeedback: true }, log)).toEqual({ ok: true });
    expect(calls).toEqual([
      ["readPhotoRows", ME],
      ["removePhotoObjects", [`${ME}/anime_1.jpg`]],
      ["removePhotoObjects", [`${ME}/original_1.jpg`]],
      ["deletePhotoRows", ME],
      ["anonymizeFeedback", ME],
      ["deleteProfile", ME],
      ["deleteAuthUser", ME],
    ]);
    // The other user's file is never sent to the bucket.
    expect(log.warn).toHaveBeenCalledWith("Skipped foreign path:", "other-user/x.jpg");
  });

  it("deletes the feedback instead when it is not kept", async () => {
    const { gateway, calls } = fakeGateway([]);
    await runAccountDeletion(gateway, { userId: ME, keepFeedback: false }, silentLog());
    expect(names(calls)).toEqual(["readPhotoRows", "deletePhotoRows", "deleteFeedback", "deleteProfile", "deleteAuthUser"]);
  });

  // Each case gives the refused method, the step that must be reported and the calls made up to
  // and including the refusal. removePhotoObjects appears once when it is itself refused, because
  // the first of the two files ends the loop, and twice in the later cases, where both files went
  // through.
  it.each<[GatewayCall, string, GatewayCall[]]>([
    ["readPhotoRows", "readPhotos", ["readPhotoRows"]],
    ["removePhotoObjects", "removeObject", ["readPhotoRows", "removePhotoObjects"]],
    ["deletePhotoRows", "deletePhotoRows", ["readPhotoRows", "removePhotoObjects", "removePhotoObjects", "deletePhotoRows"]],
    ["anonymizeFeedback", "feedback", ["readPhotoRows", "removePhotoObjects", "removePhotoObjects", "deletePhotoRows", "anonymizeFeedback"]],
    ["deleteProfile", "deleteProfile", ["readPhotoRows", "removePhotoObjects", "removePhotoObjects", "deletePhotoRows", "anonymizeFeedback", "deleteProfile"]],
    ["deleteAuthUser", "deleteAuthUser", ["readPhotoRows", "removePhotoObjects", "removePhotoObjects", "deletePhotoRows", "anonymizeFeedback", "deleteProfile", "deleteAuthUser"]],
  ])("a refused %s stops the sequence there", async (refused, step, made) => {
    const { gateway, calls } = fakeGateway(ROWS, { refuse: [refused] });
    const outcome = await runAccountDeletion(gateway, { userId: ME, keepFeedback: true }, silentLog());
    // The error is the gateway's own object, taken back out of the internal StepFailed wrapper.
    expect(outcome).toEqual({ ok: false, step, error: { message: `${refused} refused` } });
    expect(names(calls)).toEqual(made);
  });

  it("reports a thrown call as a failure of its step", async () => {
    // A throwing call returns no error field, so no StepFailed is created; the reported step then
    // comes from the variable that runAccountDeletion sets before each call.
    const { gateway, calls } = fakeGateway(ROWS, { explode: ["deleteProfile"] });
    const outcome = await runAccountDeletion(gateway, { userId: ME, keepFeedback: true }, silentLog());
    expect(outcome).toMatchObject({ ok: false, step: "deleteProfile" });
    expect(names(calls)).not.toContain("deleteAuthUser");
  });

  it("goes on past a row without images", async () => {
    // Null and an empty string both count as no file, so nothing is sent to storage, yet the
    // deletion still runs to its end.
    const { gateway, calls } = fakeGateway([{ anime_image_url: null, original_image_url: "" }]);
    expect(await runAccountDeletion(gateway, { userId: ME, keepFeedback: true }, silentLog())).toEqual({ ok: true });
    expect(names(calls)).not.toContain("removePhotoObjects");
  });
});
