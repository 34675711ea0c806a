export { CARD_SOUNDS, type CardSoundKey, getCardSoundKey } from "./categories/cardSounds";
export { evilCapybaraGlitchUrl, roastMeCardUrl } from "./categories/categoryPictures";
export { type CardLook, categoryRecord } from "./categories/categoryRecords";
export { type CategoryCard, FEATURE_CARDS, findFeatureCard, handleCardPictureError, HERO_CARD, VIDEO_COMING_SOON_BADGE } from "./categories/featureCards";
export { LazyTransformScreen, prefetchTransformScreen } from "./lazyTransformScreen";
/** The ethnicity reference rows; loaded with the picker tables on first use, not with the home screen. */
export const loadEthnicityTemplates = async () => (await import("./pickers/ethnicityTemplates")).ETHNICITY_TEMPLATES;
export type { EthnicityTemplate } from "./pickers/ethnicityTemplates";
