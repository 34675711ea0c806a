/*
 * Checks the two separate clean-up actions, deleting all photos and deleting feedback, against the
 * recording fake gateway. Besides the outcome, the tests compare the calls made, which shows that
 * a failure stops the photo action before its next step and that neither action reaches for other
 * data.
 */
import { describe, expect, it } from "vitest";
import { deleteAllPhotosOf, deleteFeedbackOf } from "./dataManagementActions";
import { fakeGateway, silentLog } from "./fakeAccountDataGateway.testing";

const ME = "11111111-1111-4111-8111-111111111111";

describe("deleteAllPhotosOf", () => {
  it("removes the own files in one call, then the rows, and touches nothing else", async () => {
    // Three own references become two paths, because a.jpg stands in both columns of the first row
    // and must be sent only once; the foreign path is logged instead.
    const { gateway, calls } = fakeGateway([
      { anime_image_url: `${ME}/a.jpg`, original_image_url: `${ME}/a.jpg` },
      { anime_image_url: "other-user/x.jpg", original_image_url: `${ME}/b.jpg` },
    ]);
    const log = silentLog();
    expect(await deleteAllPhotosOf(gateway, ME, log)).toEqual({ ok: true });
    expect(calls).toEqual([
      ["readPhotoRows", ME],
      ["removePhotoObjects", [`${ME}/a.jpg`, `${ME}/b.jpg`]],
      ["deletePhotoRows", ME],
    ]);
    expect(log.warn).toHaveBeenCalledWith("Skipped foreign path:", "other-user/x.jpg");
  });

  it("still deletes the rows of a user without files", async () => {
    const { gateway, calls } = fakeGateway([]);
    expect(await deleteAllPhotosOf(gateway, ME, silentLog())).toEqual({ ok: true });
    // With no paths the storage call is skipped entirely, not made with an empty list.
    expect(calls.map(([name]) => name)).toEqual(["readPhotoRows", "deletePhotoRows"]);
  });

  // The last column is the complete call list. deletePhotoRows is absent from the first three
  // cases: rows must survive when their files may still exist, or those files could not be found
  // again.
  it.each([
    ["a refused read", { refuse: ["readPhotoRows" as const] }, ["readPhotoRows"]],
    ["a refused removal", { refuse: ["removePhotoObjects" as const] }, ["readPhotoRows", "removePhotoObjects"]],
    ["a thrown removal", { explode: ["removePhotoObjects" as const] }, ["readPhotoRows", "removePhotoObjects"]],
    ["a refused row delete", { refuse: ["deletePhotoRows" as const] }, ["readPhotoRows", "removePhotoObjects", "deletePhotoRows"]],
  ])("%s fails the action and deletes no later row", async (_label, faults, made) => {
    const { gateway, calls } = fakeGateway([{ anime_image_url: `${ME}/a.jpg`, original_image_url: `${ME}/o.jpg` }], faults);
    // Only ok is compared, so refusals and throws can share one table whatever error they carry.
    expect((await deleteAllPhotosOf(gateway, ME, silentLog())).ok).toBe(false);
    expect(calls.map(([name]) => name)).toEqual(made);
  });
});

describe("deleteFeedbackOf", () => {
  it.each([
    ["succeeds", {}, true],
    ["fails on a refusal", { refuse: ["deleteFeedback" as const] }, false],
    ["fails on a throw", { explode: ["deleteFeedback" as const] }, false],
  ])("%s", async (_label, faults, ok) => {
    const { gateway, calls } = fakeGateway([], faults);
    expect((await deleteFeedbackOf(gateway, ME)).ok).toBe(ok);
    expect(calls).toEqual([["deleteFeedback", ME]]);
  });
});
