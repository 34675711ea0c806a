/*
 * Holds the state of the video morph screen and the pure transitions between its states. Two
 * picture slots fill asynchronously: a fill begins with an id, may show a preview at once, and
 * ends with an arrived file or a failure carrying the same id. Album tile taps go through
 * planTileTap, which works out the new marks and the slot to clear or fill. A creation run goes
 * from idle to creating and back, while its video and GIF URLs arrive as actions of their own.
 */
import type { SavedPhotoRow } from "@/core/media/savedPhotoPaths";
import { PROGRESS } from "./morphMath";
import { DEFAULT_FRAME_COUNT, DEFAULT_VIDEO_STYLE, type VideoMorphStyle } from "./videoMorphStyles";

export type SlotNumber = 1 | 2;

/**
 * `preview` can run ahead of `file`, because a fill may show its picture before the file has
 * arrived.
 */
interface SlotContent {
  preview: string;
  file: File | null;
}

export interface SlotState extends SlotContent {
  /** The id of the newest fill; completions of older fills are dropped. */
  latestFill: number;
  /** What the slot showed before a fill whose file has not arrived; a failed fill goes back to it. */
  before: SlotContent | null;
}

/** START and TARGET marks of the album tiles. */
export interface TileMarks {
  start: string | null;
  target: string | null;
  /** The slot a tap fills once both marks are set. */
  next: SlotNumber;
}

export type CreationState = { status: "idle" } | { status: "creating"; progress: number };

export interface VideoMorphState {
  slots: Record<SlotNumber, SlotState>;
  albumRows: SavedPhotoRow[];
  albumUrls: Record<string, string>;
  marks: TileMarks;
  frameCount: number;
  videoStyle: VideoMorphStyle;
  creation: CreationState;
  morphVideoUrl: string;
  morphGifUrl: string;
  camera: { slot: SlotNumber; stream: MediaStream } | null;
  albumPickerSlot: SlotNumber | null;
}

/**
 * Both slots start out as this one object. That works because updates spread it into a new object;
 * writing to it in place would change both slots at once.
 */
const EMPTY_SLOT: SlotState = { preview: "", file: null, latestFill: 0, before: null };

export const INITIAL_VIDEO_MORPH_STATE: VideoMorphState = {
  slots: { 1: EMPTY_SLOT, 2: EMPTY_SLOT },
  albumRows: [],
  albumUrls: {},
  marks: { start: null, target: null, next: 1 },
  frameCount: DEFAULT_FRAME_COUNT,
  videoStyle: DEFAULT_VIDEO_STYLE,
  creation: { status: "idle" },
  morphVideoUrl: "",
  morphGifUrl: "",
  camera: null,
  albumPickerSlot: null,
};

/** What a tile tap does: the new marks, and a slot to clear or to fill with the tile's image. */
export interface TileTapPlan {
  marks: TileMarks;
  slot: SlotNumber;
  effect: "clear" | "fill";
}

/**
 * The order of the tests matters: a tap on a marked tile unmarks it before any filling is
 * considered, and an empty START is filled before an empty TARGET. With both set, `next`
 * alternates: from start A, target B and next 1, tapping C gives start C and next 2, then tapping
 * D gives target D and next 1.
 */
export function planTileTap(marks: TileMarks, rowId: string): TileTapPlan {
  if (rowId === marks.start) return { marks: { ...marks, start: null, next: 1 }, slot: 1, effect: "clear" };
  if (rowId === marks.target) return { marks: { ...marks, target: null, next: 2 }, slot: 2, effect: "clear" };
  if (marks.start === null) return { marks: { ...marks, start: rowId, next: 2 }, slot: 1, effect: "fill" };
  if (marks.target === null) return { marks: { ...marks, target: rowId, next: 1 }, slot: 2, effect: "fill" };
  return marks.next === 1
    ? { marks: { ...marks, start: rowId, next: 2 }, slot: 1, effect: "fill" }
    : { marks: { ...marks, target: rowId, next: 1 }, slot: 2, effect: "fill" };
}

export type VideoMorphAction =
  /** A fill began; sources that show their picture at once give `preview`. */
  | { type: "fillStarted"; slot: SlotNumber; fillId: number; preview: string | null }
  | { type: "fileArrived"; slot: SlotNumber; fillId: number; file: File; preview: string | null }
  | { type: "fillFailed"; slot: SlotNumber; fillId: number }
  | { type: "slotRemoved"; slot: SlotNumber; fillId: number }
  | { type: "albumLoaded"; rows: SavedPhotoRow[]; urls: Record<string, string> }
  | { type: "tileTapped"; rowId: string; url: string; fillId: number }
  | { type: "frameCountChanged"; frameCount: number }
  | { type: "styleChosen"; style: VideoMorphStyle }
  | { type: "creationStarted" }
  | { type: "progressReported"; progress: number }
  | { type: "videoArrived"; url: string }
  | { type: "gifArrived"; url: string }
  | { type: "creationEnded" }
  | { type: "cameraOpened"; slot: SlotNumber; stream: MediaStream }
  | { type: "cameraClosed" }
  | { type: "albumPickerOpened"; slot: SlotNumber }
  | { type: "albumPickerClosed" };

/**
 * Copies the state and the slots record, so the other slot keeps its object identity.
 */
function withSlot(state: VideoMorphState, slot: SlotNumber, next: SlotState): VideoMorphState {
  return { ...state, slots: { ...state.slots, [slot]: next } };
}

/**
 * Keeps the old `file` while the new one loads. Say the slot shows A, fill 5 previews B and fill 6
 * then previews C: `before` stays A, so a failure of 6 brings back A, and a late result of 5 is
 * ignored.
 */
function startFill(slot: SlotState, fillId: number, preview: string | null): SlotState {
  // A fill replacing one still under way goes back to what was there before both.
  const before = slot.before ?? { preview: slot.preview, file: slot.file };
  // A null preview leaves the current picture up until the file arrives.
  return { ...slot, latestFill: fillId, before, preview: preview ?? slot.preview };
}

export function videoMorphReducer(state: VideoMorphState, action: VideoMorphAction): VideoMorphState {
  switch (action.type) {
    case "fillStarted":
      return withSlot(state, action.slot, startFill(state.slots[action.slot], action.fillId, action.preview));
    case "fileArrived": {
      const slot = state.slots[action.slot];
      // Only equality counts, so ids must be distinct per fill but need not grow. The result of a
      // replaced or removed fill returns the state untouched.
      if (action.fillId !== slot.latestFill) return state;
      // Clearing `before` makes this content the one that a later failed fill goes back to.
      return withSlot(state, action.slot, { ...slot, file: action.file, preview: action.preview ?? slot.preview, before: null });
    }
    case "fillFailed": {
      const slot = state.slots[action.slot];
      if (action.fillId !== slot.latestFill) return state;
      // `before` is null once the file has arrived; a failure reported after that for the same id
      // keeps the current content.
      const restored = slot.before ?? { preview: slot.preview, file: slot.file };
      return withSlot(state, action.slot, { ...slot, ...restored, before: null });
    }
    case "slotRemoved":
      // The removal takes an id of its own, so a file still on its way no longer matches and can't
      // refill the emptied slot.
      return withSlot(state, action.slot, { ...EMPTY_SLOT, latestFill: action.fillId });
    case "albumLoaded":
      return { ...state, albumRows: action.rows, albumUrls: action.urls };
    case "tileTapped": {
      const plan = planTileTap(state.marks, action.rowId);
      const slot = state.slots[plan.slot];
      const next = plan.effect === "clear" ? { ...EMPTY_SLOT, latestFill: action.fillId } : startFill(slot, action.fillId, action.url);
      // Slot and marks change in one transition, so no state in between has the one without the
      // other.
      return { ...withSlot(state, plan.slot, next), marks: plan.marks };
    }
    case "frameCountChanged":
      return { ...state, frameCount: action.frameCount };
    case "styleChosen":
      return { ...state, videoStyle: action.style };
    case "creationStarted":
      // A new run starts at 0 and leaves the earlier video and GIF URLs in place until their own
      // actions replace them.
      return { ...state, creation: { status: "creating", progress: 0 } };
    case "progressReported":
      // A report that comes in after creationEnded changes nothing, since only a running creation
      // has a progress to update.
      return state.creation.status === "creating" ? { ...state, creation: { ...state.creation, progress: action.progress } } : state;
    case "videoArrived":
      return { ...state, morphVideoUrl: action.url };
    case "gifArrived":
      return { ...state, morphGifUrl: action.url };
    case "creationEnded":
      return { ...state, creation: { status: "idle" } };
    case "cameraOpened":
      return { ...state, camera: { slot: action.slot, stream: action.stream } };
    case "cameraClosed":
      // Only the reference goes; stopping the stream's tracks would be a side effect, which a
      // reducer must not have.
      return { ...state, camera: null };
    case "albumPickerOpened":
      return { ...state, albumPickerSlot: action.slot };
    case "albumPickerClosed":
      return { ...state, albumPickerSlot: null };
  }
}

/** A creation needs both files and no run under way. */
export function canCreate(state: VideoMorphState): boolean {
  return state.slots[1].file !== null && state.slots[2].file !== null && state.creation.status === "idle";
}

export function progressCaption(progress: number): string {
  // Both bounds are exclusive: a progress equal to `framesDone` already reads as creating the
  // video.
  if (progress < PROGRESS.framesDone) return "Generating frames with AI...";
  if (progress < PROGRESS.videoDone) return "Creating video...";
  return "Almost done...";
}
