/**
 * The category pictures as build copies (the build hashes their names); each
 * has a public twin under "/icons/" that serves as the fallback.
 */
export { default as futureBabyIconUrl } from "@/assets/cards/icon-future-baby.png";
export { default as celebrityMatchIconUrl } from "@/assets/cards/icon-celebrity-match-new.png";
export { default as genderSwapIconUrl } from "@/assets/cards/icon-gender-swap-new.png";
export { default as timeMachineIconUrl } from "@/assets/cards/icon-time-machine-new.png";
export { default as ethnicitySwapIconUrl } from "@/assets/cards/icon-ethnicity-swap-new.png";
export { default as cartoonIconUrl } from "@/assets/cards/icon-cartoon-new.png";
export { default as beautyFilterIconUrl } from "@/assets/cards/icon-beauty-filter-new.png";
export { default as hairChangerIconUrl } from "@/assets/cards/icon-hair-changer-new.png";
export { default as beardIconUrl } from "@/assets/cards/icon-beard-viking.png";
export { default as fantasyIconUrl } from "@/assets/cards/icon-fantasy.png";
export { default as dinoIconUrl } from "@/assets/cards/icon-dino-trex.png";
export { default as roastMeCardUrl } from "@/assets/cards/roast-me-card.png";
export { default as capybaraHeroUrl } from "@/assets/cards/capybara-hero-real.jpg";
export { default as evilCapybaraGlitchUrl } from "@/assets/cards/capybara-evil-glitch.png";
