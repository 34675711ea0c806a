export { CARD_SOUNDS, type CardSoundKey, getCardSoundKey } from "./categories/cardSounds";
export { evilCapybaraGlitchUrl } from "./categories/categoryPictures";
export { type CardLook, categoryRecord } from "./categories/categoryRecords";
export { type CategoryCard, FEATURE_CARDS, findFeatureCard, handleCardPictureError, HERO_CARD, VIDEO_COMING_SOON_BADGE } from "./categories/featureCards";
export { LazyTransformScreen, prefetchTransformScreen } from "./lazyTransformScreen";
export { ETHNICITY_TEMPLATES, type EthnicityTemplate } from "./pickers/ethnicityTemplates";
