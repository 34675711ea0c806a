/*
 * Checks the intake reducer one action at a time: each row gives a starting state, an action and
 * the fields expected afterwards. A second table sends screen events that have nothing to do with
 * photos and expects the very same object back. Rows start from the initial state, from one with
 * both photos present, or from a dialog state spelled out in the row.
 */
import { describe, expect, it } from "vitest";
import { INITIAL_INTAKE, intakeReducer, type IntakeAction, type IntakeState } from "./intakeState";
import type { ScreenEvent } from "./screenEvents";

/**
 * The two slots hold different strings, so a reducer that wrote to or cleared the wrong one would
 * fail the rows built on this state.
 */
const withPhotos: IntakeState = { ...INITIAL_INTAKE, selectedImage: "data:main", partnerImage: "data:partner", buttonsReady: true };

describe("intakeReducer", () => {
  // The closing rows start from a target or partner flag that differs from its initial value,
  // which shows that closing keeps the choice and does not merely return to the default.
  it.each<[string, IntakeState, IntakeAction | ScreenEvent, Partial<IntakeState>]>([
    ["the buttons arm", INITIAL_INTAKE, { type: "buttonsArmed" }, { buttonsReady: true }],
    ["the main photo is cleared alone", withPhotos, { type: "mainPhotoCleared" }, { selectedImage: null, partnerImage: "data:partner" }],
    ["the partner photo is cleared alone", withPhotos, { type: "partnerPhotoCleared" }, { selectedImage: "data:main", partnerImage: null }],
    ["the album opens for the partner", INITIAL_INTAKE, { type: "albumPickerAsked", slot: "partner" }, { albumPickerOpen: true, albumPickerTarget: "partner" }],
    [
      "a closing album keeps its target",
      { ...INITIAL_INTAKE, albumPickerOpen: true, albumPickerTarget: "partner" },
      { type: "albumPickerOpenChanged", open: false },
      { albumPickerOpen: false, albumPickerTarget: "partner" },
    ],
    ["the webcam opens for the main photo", INITIAL_INTAKE, { type: "webcamOpened", forPartner: false }, { webcamOpen: true, webcamForPartner: false }],
    [
      "the webcam closes and remembers whom it was for",
      { ...INITIAL_INTAKE, webcamOpen: true, webcamForPartner: true },
      { type: "webcamClosed" },
      { webcamOpen: false, webcamForPartner: true },
    ],
    [
      "the camera primer opens for the partner",
      INITIAL_INTAKE,
      { type: "cameraPermissionAsked", forPartner: true },
      { cameraPermissionDialogOpen: true, cameraPermissionForPartner: true },
    ],
    [
      "the camera primer closes and remembers whom it was for",
      { ...INITIAL_INTAKE, cameraPermissionDialogOpen: true, cameraPermissionForPartner: true },
      { type: "cameraPermissionClosed" },
      { cameraPermissionDialogOpen: false, cameraPermissionForPartner: true },
    ],
    ["a main photo lands", withPhotos, { type: "photoTaken", slot: "main", image: "data:new", category: "hair" }, { selectedImage: "data:new", partnerImage: "data:partner" }],
    ["a partner photo lands", withPhotos, { type: "photoTaken", slot: "partner", image: "data:p2", category: "future-baby" }, { selectedImage: "data:main", partnerImage: "data:p2" }],
    ["an album pick lands in its slot", withPhotos, { type: "albumPhotoPicked", slot: "partner", url: "https://x/p.jpg" }, { partnerImage: "https://x/p.jpg" }],
    ["Start Over empties both photos", withPhotos, { type: "startOver" }, { selectedImage: null, partnerImage: null, buttonsReady: true }],
    ["Transmorph Another keeps the main photo", withPhotos, { type: "transformAnother" }, { selectedImage: "data:main", partnerImage: null }],
  ])("%s", (_name, before, action, expected) => {
    // toMatchObject compares only the fields named in the row; a field that must survive has to be
    // listed, as the untouched photo is in the cleared-alone rows.
    expect(intakeReducer(before, action)).toMatchObject(expected);
  });

  it.each<ScreenEvent>([
    { type: "categoryChanged", category: "dino" },
    { type: "resultArrived", image: "data:r", category: "dino", beautyCountAtPress: 0 },
    { type: "faceNotFound" },
    { type: "rouletteSpun" },
  ])("$type leaves the photos alone", (event) => {
    // toBe asks for the same reference, so a copy with equal fields would fail.
    expect(intakeReducer(withPhotos, event)).toBe(withPhotos);
  });
});
