/*
 * Lays out the morph screen and connects its cards to useVideoMorph, which supplies the state and
 * the handlers. Photos come in through the slot cards, the camera preview, the album tiles or the
 * saved photo picker, and the resulting state returns to the cards as props. The settings card
 * starts a creation when canCreate allows it, and the result card appears once state holds a video
 * URL.
 */
import { ArrowLeft } from "lucide-react";
import { useNavigate } from "react-router";
import { SavedPhotoPicker } from "@/core/media/SavedPhotoPicker";
import { Button } from "@/core/ui/Button";
import { AlbumMorphTiles } from "./videoMorph/AlbumMorphTiles";
import { CameraPreviewCard } from "./videoMorph/CameraPreviewCard";
import { MorphResultCard } from "./videoMorph/MorphResultCard";
import { MorphSettingsCard } from "./videoMorph/MorphSettingsCard";
import { SlotCard } from "./videoMorph/SlotCard";
import { useVideoMorph } from "./videoMorph/useVideoMorph";
import { canCreate, type SlotNumber } from "./videoMorph/videoMorphReducer";

/**
 * The Record type makes the compiler demand a title for each SlotNumber. The [1, 2] list in the
 * markup has no such check, so a further slot must be added there by hand.
 */
const SLOT_TITLES: Record<SlotNumber, string> = { 1: "Starting Image", 2: "Target Image" };

/** Blends two photos into a short video and a GIF, on the device. */
export function VideoMorph() {
  const navigate = useNavigate();
  // The hook's refs are attached at different times. The canvas is mounted for the whole life of
  // the page and merely hidden by CSS, whereas videoRef goes to a card that exists only while
  // state.camera is set.
  const screen = useVideoMorph();
  const { state } = screen;
  // One nullable value says both whether the picker is open and which slot it fills: null means
  // closed, and 2 means open under the title "Select Image 2 from Album".
  const pickerSlot = state.albumPickerSlot;
  return (
    <main className="min-h-dvh bg-black px-4 py-6 text-white">
      <div className="mx-auto max-w-4xl space-y-6">
        <Button variant="ghost" onClick={() => void navigate("/home")}>
          <ArrowLeft aria-hidden="true" /> Back to Home
        </Button>
        <header className="text-center">
          <h1 className="text-3xl font-bold">Video Morph 🔥</h1>
          <p className="mt-1 text-white/70">Create viral-ready videos with 4 professional styles</p>
        </header>
        {state.albumRows.length > 0 && <AlbumMorphTiles rows={state.albumRows} marks={state.marks} imageOf={screen.albumImageOf} onTap={screen.tapAlbumTile} />}
        {state.camera && <CameraPreviewCard slot={state.camera.slot} videoRef={screen.videoRef} onCapture={screen.captureSlotPhoto} onClose={screen.stopCameraPreview} />}
        <canvas ref={screen.canvasRef} className="hidden" />
        <div className="grid gap-4 md:grid-cols-2">
          {([1, 2] as const).map((slot) => (
            <SlotCard
              key={slot}
              slot={slot}
              title={SLOT_TITLES[slot]}
              preview={state.slots[slot].preview}
              hasUser={screen.hasUser}
              inputRef={screen.inputRefs[slot]}
              onFile={screen.handleSlotFile}
              onPick={screen.pickSlotPhotoFromGallery}
              onCamera={screen.takeSlotPhoto}
              onAlbum={screen.openAlbumPicker}
              onRemove={screen.removeSlot}
            />
          ))}
        </div>
        <MorphSettingsCard
          frameCount={state.frameCount}
          videoStyle={state.videoStyle}
          creation={state.creation}
          canCreate={canCreate(state)}
          onFrameCount={screen.setFrameCount}
          onStyle={screen.chooseStyle}
          onCreate={screen.generateVideoMorph}
        />
        {state.morphVideoUrl && (
          <MorphResultCard
            videoUrl={state.morphVideoUrl}
            gifUrl={state.morphGifUrl}
            fileAction={screen.fileAction}
            onDownloadVideo={screen.downloadVideo}
            onShareVideo={screen.shareVideo}
            onDownloadGif={screen.downloadGif}
          />
        )}
      </div>
      <SavedPhotoPicker
        open={pickerSlot !== null}
        onOpenChange={(open) => {
          // Only closing is passed on. Opening has to name a slot, which openAlbumPicker does from
          // a slot card, so a bare open signal is ignored.
          if (!open) screen.closeAlbumPicker();
        }}
        onSelect={(url) => {
          // A photo picked while no slot is chosen has nowhere to go and is dropped; the test also
          // narrows the type to a real slot number.
          if (pickerSlot !== null) screen.handleAlbumSlotSelect(url, pickerSlot);
        }}
        title={pickerSlot !== null ? `Select Image ${pickerSlot} from Album` : undefined}
      />
    </main>
  );
}
