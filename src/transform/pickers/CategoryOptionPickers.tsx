/*
 * Chooses which picker a category shows and connects that picker to the reducer and the run
 * launchers. The category's record names a picker kind, and a switch on it renders the matching
 * component with just the props it needs. Choices travel out as dispatched actions, and work that
 * takes time starts through handleTransform, the launchers or the cartoon bundle. Nothing is
 * stored here, so what the pickers show follows from the props.
 */
import type { Dispatch } from "react";
import { AgingPicker } from "./AgingPicker";
import { CartoonPicker } from "../cartoon/CartoonPicker";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import { CelebrityPicker } from "../celebrity/CelebrityPicker";
import { EthnicityPicker } from "./EthnicityPicker";
import { PartnerCard } from "./PartnerCard";
import type { SliderKind } from "./sliderPhases";
import type { StyleCatalogEntry } from "./styleCatalogs";
import { StrengthPanel, StyleGrid, type GridKind } from "./StylePickers";
import type { IntakeState } from "../state/intakeState";
import type { Gender, PickersState } from "../state/pickersState";
import type { ResultsState } from "../state/resultsState";
import type { TransformAction } from "../state/transformReducer";
import type { CartoonStyles } from "../cartoon/useCartoonStyles";
import type { CategoryLaunchers } from "./categoryLaunchers";
import type { HandleTransform } from "../run/transformSteps";

export interface CategoryOptionPickersProps {
  category: CategoryId;
  /**
   * Narrowed to the fields read here: the selected photo decides whether anything shows, and the
   * partner photo goes to its card.
   */
  intake: Pick<IntakeState, "selectedImage" | "partnerImage">;
  pickers: PickersState;
  results: Pick<ResultsState, "transformedImage" | "cartoonResults">;
  isProcessing: boolean;
  /**
   * Progress text of the current run, which may be empty; it is passed on to the grids and the
   * ethnicity picker.
   */
  processingStep: string;
  dispatch: Dispatch<TransformAction>;
  launchers: CategoryLaunchers;
  /** A hand-picked gender outdates any detection still running. */
  noteManualGender(): void;
  cartoon: CartoonStyles;
  handleTransform: HandleTransform;
  handleTransformAnother(): void;
  onCartoonTap(index: number): void;
  soundCooldownSeconds: number;
  partner: { onCamera(): void; onDevice(): void; onAlbum(): void };
}

/** The category's choices under the upload card, while a photo is selected and no result is shown. */
export function CategoryOptionPickers(props: CategoryOptionPickersProps) {
  const { category, pickers, isProcessing, processingStep, dispatch, launchers, handleTransform } = props;
  // Either condition alone hides everything: no photo yet, or a finished image on the screen.
  // Cartoon results do not count here, so the cartoon picker stays up and can show them.
  if (!props.intake.selectedImage || props.results.transformedImage) return null;

  // Tells the detection side first and then records the choice, so a running detection is already
  // outdated when the new gender enters the state.
  const chooseGender = (gender: Gender) => {
    props.noteManualGender();
    dispatch({ type: "genderChosen", gender });
  };
  const setStrength = (kind: SliderKind, value: number) => dispatch({ type: "strengthChanged", kind, value });
  const askUnlock = (kind: SliderKind) => dispatch({ type: "sliderExplainerAsked", kind });
  // Records the row for highlighting and starts the run in the same press. The id is also handed
  // to handleTransform directly, because a dispatch does not change the pickers value this render
  // already holds.
  const pick = (kind: GridKind, row: StyleCatalogEntry) => {
    dispatch({ type: "stylePicked", kind, id: row.id });
    switch (kind) {
      case "hair":
        // The promise is deliberately not awaited: a click handler has no use for its result, and
        // void marks that.
        void handleTransform({ hairStyleId: row.id });
        return;
      case "beard":
        void handleTransform({ beardStyleId: row.id });
        return;
      // Animal and fantasy rows send their prompt along with the id, while hair, beard and dino
      // rows send the id alone.
      case "animal":
        void handleTransform({ customPrompt: row.prompt, animalId: row.id });
        return;
      case "dino":
        void handleTransform({ dinoId: row.id });
        return;
      case "fantasy":
        void handleTransform({ customPrompt: row.prompt, fantasyId: row.id });
        return;
    }
  };

  const { picker } = categoryRecord(category).input;
  // The switch narrows the picker type, which is what makes picker.style available in the two grid
  // cases.
  switch (picker.kind) {
    case "partner":
      return (
        <PartnerCard
          partnerImage={props.intake.partnerImage}
          isProcessing={isProcessing}
          onCamera={props.partner.onCamera}
          onDevice={props.partner.onDevice}
          onAlbum={props.partner.onAlbum}
          onClear={() => dispatch({ type: "partnerPhotoCleared" })}
        />
      );
    case "celebrity":
      return (
        <CelebrityPicker
          pickers={pickers}
          isProcessing={isProcessing}
          onChooseGender={chooseGender}
          onSpin={() => void launchers.spinCelebrityRoulette()}
          onCelebritySelected={(name, image) => void launchers.handleCelebritySelected(name, image)}
        />
      );
    case "ethnicity":
      return (
        <EthnicityPicker
          selectedEthnicity={pickers.selectedEthnicity}
          isDetectingGender={pickers.isDetectingGender}
          isProcessing={isProcessing}
          processingStep={processingStep}
          onSelect={(option) => void launchers.handleEthnicitySelect(option)}
        />
      );
    case "cartoon":
      return (
        <CartoonPicker
          cartoonResults={props.results.cartoonResults}
          isProcessing={isProcessing}
          cartoon={props.cartoon}
          soundCooldownSeconds={props.soundCooldownSeconds}
          onCartoonTap={props.onCartoonTap}
          onTryAnother={props.handleTransformAnother}
        />
      );
    // The launcher takes no age from here. The slider and the stages write it to the state through
    // agingValueChanged, and launching is a separate press.
    case "aging":
      return (
        <AgingPicker
          agingValue={pickers.agingValue}
          isProcessing={isProcessing}
          onAgingValue={(value) => dispatch({ type: "agingValueChanged", value })}
          onLaunch={() => void launchers.handleAgingTransform()}
        />
      );
    case "style-grid":
      return <StyleGrid kind={picker.style} pickers={pickers} isProcessing={isProcessing} processingStep={processingStep} onPick={pick} />;
    // These styles need a strength as well as a row. The same style value serves as the kind of
    // both the panel and the grid, so the two cannot drift apart.
    case "strength-grid":
      return (
        <div className="flex flex-col gap-4">
          <StrengthPanel kind={picker.style} pickers={pickers} onStrength={setStrength} onUnlockRequest={askUnlock} />
          <StyleGrid kind={picker.style} pickers={pickers} isProcessing={isProcessing} processingStep={processingStep} onPick={pick} />
        </div>
      );
    case "none":
      return null;
  }
}
