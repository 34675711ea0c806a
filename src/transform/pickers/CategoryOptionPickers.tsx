import type { Dispatch } from "react";
import { AgingPicker } from "./AgingPicker";
import { CartoonPicker } from "../cartoon/CartoonPicker";
import type { CategoryId } from "@contracts/categories";
import { CelebrityPicker } from "../celebrity/CelebrityPicker";
import { EthnicityPicker } from "./EthnicityPicker";
import { PartnerCard } from "./PartnerCard";
import type { SliderKind } from "./sliderPhases";
import type { StyleCatalogEntry } from "./styleCatalogs";
import { StrengthPanel, StyleGrid, type GridKind } from "./StylePickers";
import type { Gender, TransformAction, TransformState } from "../transformState";
import type { CartoonStyles } from "../cartoon/useCartoonStyles";
import type { CategoryLaunchers } from "./categoryLaunchers";
import type { HandleTransform } from "../run/transformSteps";

export interface CategoryOptionPickersProps {
  category: CategoryId;
  state: TransformState;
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

const STRENGTH_FIELDS = { animal: "animalStrength", dino: "dinoStrength", fantasy: "fantasyStrength" } as const;

/** The category's choices under the upload card, while a photo is selected and no result is shown. */
export function CategoryOptionPickers(props: CategoryOptionPickersProps) {
  const { category, state, dispatch, launchers, handleTransform } = props;
  if (!state.selectedImage || state.transformedImage) return null;

  const chooseGender = (gender: Gender) => {
    props.noteManualGender();
    dispatch({ type: "set", key: "detectedGender", value: gender });
    dispatch({ type: "set", key: "genderManuallySelected", value: true });
  };
  const setStrength = (kind: SliderKind, value: number) => dispatch({ type: "set", key: STRENGTH_FIELDS[kind], value });
  const askUnlock = (kind: SliderKind) => {
    dispatch({ type: "set", key: "sliderExplainerType", value: kind });
    dispatch({ type: "set", key: "sliderExplainerOpen", value: true });
  };
  const pick = (kind: GridKind, row: StyleCatalogEntry) => {
    switch (kind) {
      case "hair":
        dispatch({ type: "set", key: "selectedHairStyle", value: row.id });
        void handleTransform({ hairStyleId: row.id });
        return;
      case "beard":
        dispatch({ type: "set", key: "selectedBeardStyle", value: row.id });
        void handleTransform({ beardStyleId: row.id });
        return;
      case "animal":
        dispatch({ type: "set", key: "selectedAnimal", value: row.id });
        void handleTransform({ customPrompt: row.prompt, animalId: row.id });
        return;
      case "dino":
        dispatch({ type: "set", key: "selectedDino", value: row.id });
        void handleTransform({ dinoId: row.id });
        return;
      case "fantasy":
        dispatch({ type: "set", key: "selectedFantasy", value: row.id });
        void handleTransform({ customPrompt: row.prompt, fantasyId: row.id });
        return;
    }
  };

  switch (category) {
    case "future-baby":
      return (
        <PartnerCard
          partnerImage={state.partnerImage}
          isProcessing={state.isProcessing}
          onCamera={props.partner.onCamera}
          onDevice={props.partner.onDevice}
          onAlbum={props.partner.onAlbum}
          onClear={() => dispatch({ type: "set", key: "partnerImage", value: null })}
        />
      );
    case "celebrity-match":
      return (
        <CelebrityPicker
          state={state}
          onChooseGender={chooseGender}
          onSpin={() => void launchers.spinCelebrityRoulette()}
          onCelebritySelected={(name, image) => void launchers.handleCelebritySelected(name, image)}
        />
      );
    case "ethnicity":
      return <EthnicityPicker state={state} onSelect={(option) => void launchers.handleEthnicitySelect(option)} />;
    case "cartoon":
      return (
        <CartoonPicker
          state={state}
          cartoon={props.cartoon}
          soundCooldownSeconds={props.soundCooldownSeconds}
          onCartoonTap={props.onCartoonTap}
          onTryAnother={props.handleTransformAnother}
        />
      );
    case "aging":
      return (
        <AgingPicker
          state={state}
          onAgingValue={(values) => dispatch({ type: "set", key: "agingValue", value: values })}
          onLaunch={() => void launchers.handleAgingTransform()}
        />
      );
    case "hair":
    case "beard":
      return <StyleGrid kind={category} state={state} onPick={pick} />;
    case "animal":
    case "dino":
    case "fantasy":
      return (
        <div className="flex flex-col gap-4">
          <StrengthPanel kind={category} state={state} onStrength={setStrength} onUnlockRequest={askUnlock} />
          <StyleGrid kind={category} state={state} onPick={pick} />
        </div>
      );
    case "gender-swap":
    case "beauty":
    case "roast-me":
      return null;
  }
}
