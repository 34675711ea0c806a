/**
 * The category pictures as build copies (the build hashes their names), WebP at
 * twice their largest size on screen; each has a public twin under "/icons/" that
 * serves as the fallback.
 */
export { default as futureBabyIconUrl } from "@/assets/cards/icon-future-baby.webp";
export { default as celebrityMatchIconUrl } from "@/assets/cards/icon-celebrity-match-new.webp";
export { default as genderSwapIconUrl } from "@/assets/cards/icon-gender-swap-new.webp";
export { default as timeMachineIconUrl } from "@/assets/cards/icon-time-machine-new.webp";
export { default as ethnicitySwapIconUrl } from "@/assets/cards/icon-ethnicity-swap-new.webp";
export { default as cartoonIconUrl } from "@/assets/cards/icon-cartoon-new.webp";
export { default as beautyFilterIconUrl } from "@/assets/cards/icon-beauty-filter-new.webp";
export { default as hairChangerIconUrl } from "@/assets/cards/icon-hair-changer-new.webp";
export { default as beardIconUrl } from "@/assets/cards/icon-beard-viking.webp";
export { default as fantasyIconUrl } from "@/assets/cards/icon-fantasy.webp";
export { default as dinoIconUrl } from "@/assets/cards/icon-dino-trex.webp";
export { default as capybaraHeroUrl } from "@/assets/cards/capybara-hero-real.webp";
export { default as evilCapybaraGlitchUrl } from "@/assets/cards/capybara-evil-glitch.webp";

/** Roast Me's card and banner show one file, the public path the banner names, so it is fetched once. */
export const roastMeCardUrl = "/icons/roast-me-card.png";
