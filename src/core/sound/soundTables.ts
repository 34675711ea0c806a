/**
 * Which clips the sound engine loads ahead of use. They only steer loading;
 * the screens decide what plays when.
 */

/** The home screen's card and button sounds, loaded once at start in this order. */
export const PRELOAD_CARD_SOUNDS: readonly string[] = Object.freeze([
  "/sounds/celebrity_match.mp3",
  "/sounds/time_machine_tick.mp3",
  "/sounds/gender_swap_click.mp3",
  "/sounds/zedorozi_jingle.mp3",
  "/sounds/hair_changer_new.mp3",
  "/sounds/beard_manly.mp3",
  "/sounds/fantasy_witch_laugh.mp3",
  "/sounds/dino_roar.mp3",
  "/sounds/baby-laughing.mp3",
  "/sounds/ethnicity_wow.mp3",
  "/sounds/cartoon_so_cute.mp3",
  "/sounds/beauty_gahdayum.mp3",
  "/sounds/button-click.wav",
  "/sounds/start-morphing.mp3",
]);

// Clip names without folder; ".mp3" is added unless the name carries its own extension.
const clips = (...names: string[]): readonly string[] =>
  Object.freeze(names.map((name) => `/sounds/${/\.[a-z0-9]+$/.test(name) ? name : `${name}.mp3`}`));

/** Per category id (lower case), the clips loaded when that category opens. */
export const CATEGORY_SOUNDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  beard: clips(
    "beard_my_man", "beard_oh_no", "beard_mmm", "beard_grow_on_man", "beard_dozev", "beard_daddy_chill",
    "beard_youre_a_man", "beard_strong_man", "beard_easter_egg", "beard_daddy", "beard_famous", "beard_manly",
    "beard_step_bro", "beard_sexi_boy", "beard_come_fight", "beard_gargle", "beard_hey_daddy", "beard_step_bro_stuck",
  ),
  "future-baby": clips(
    "baby_cry", "baby_cry_1", "baby_cry_2", "baby_cry_4", "baby-laughing", "baby-laugh-remix", "baby-laugh-2",
    "goofy-ahh-laughing-baby", "fart", "mega-fart", "mega-fart-30",
  ),
  aging: clips(
    "teen_cowabunga", "older_boomer", "old_grave", "ancient_mumbling", "current_hue", "old_river", "ancient_redneck",
    "baby_cry", "baby_cry_1", "baby_cry_2", "baby_cry_3", "baby_cry_4", "baby-laugh-2", "skeleton_spinal",
    "skeleton_ship", "skeleton_screaming", "skeleton_gmod_death", "skeleton_bone_break", "skeleton_bonerific",
  ),
  beauty: clips(
    "beauty_filter", "beauty_gahdayum", "beauty-meme", "beauty-scream", "beauty_get_it_sexy", "beauty_rizz",
    "very-good-very-nice", "cha-ching", "evil-laugh",
  ),
  animal: clips(
    "capybara", "capybara_1", "capybara_2", "capybara_creepy_laugh", "capybara_eating_meat", "capybara_terror",
    "capybara_possessed_laugh", "capybara_pure_evil", "capybara_peekaboo", "capybara_stop_it", "capybara_stop_it_help",
    "cat-meow", "cat-roar.wav", "cat-angry", "cat-club", "cat-no-no", "cat-purring", "cat-growling", "cat-eating-dogs",
    "dragon-growl", "wolf_howl", "lion_roar", "bear", "bear_only_you", "bear_teddy", "zurodizad_pee", "fox-ack", "owl",
    "bunny-giggle", "bunny-mischievous", "bunny-scream", "bunny-evil-hell", "panda", "tiger", "deer", "shark",
  ),
  dino: clips(
    "dino_velociraptor", "dino_triceratops", "dino_pterodactyl", "dino_brachiosaurus", "dino_stegosaurus",
    "dino_spinosaurus", "dino_ankylosaurus",
  ),
  fantasy: clips(
    "fantasy_vampire", "fantasy_werewolf", "fantasy_elf", "fantasy_orc", "fantasy_dragonborn", "fantasy_goblin",
    "fantasy_demon", "fantasy_angel", "fantasy_fairy", "fantasy_mermaid", "fantasy_unicorn", "fantasy_dragon",
    "fantasy_witch", "demon_satanic",
  ),
  ethnicity: clips(
    "ethnicity_african", "arabic-rhythm", "ethnicity_chinese_gong", "ethnicity_indian", "ethnicity_japanese_koto",
    "ethnicity_latin", "mamma-mia-zararer", "ethnicity_native_american", "ethnicity_scandinavian",
    "ethnicity_southeast_asian", "ethnicity_eastern_european", "korean_kpop_soda",
  ),
  "gender-swap": clips(
    "gender_swap_ooh", "omg_swaggity", "omg_vine", "omg_emotional_damage", "gender_omg", "gender_how_lewd", "gender_uouu",
  ),
  cartoon: clips(
    "cartoon_morph", "cartoon_laugh", "cartoon_so_cute", "cartoon_yada_yada", "cartoon_yandere_laugh", "cartoon_aww_cute",
    "cartoon_chipmunk", "cartoon_weird_loop", "cartoon_screaming_sheep", "cartoon_tuturu", "cartoon_cry", "cartoon_fixed",
    "cartoon_mp3cut", "cartoon_ohne_titel", "cartoon_cute_anime_girls",
  ),
  "celebrity-match": clips(
    "celebrity_match", "celeb_laugh_2", "celeb_laugh_3", "celeb_laugh_4", "celeb_laugh_5", "celeb_omg_vine",
    "celeb_eww_brother", "celeb_children_eww", "celeb_fart_vomit", "celeb_click_nice", "celeb_gender_select", "wheel_spin",
  ),
  hair: clips(
    "hair_romance", "cut-using-a-scissor-429792", "homelander-it-was-perfect", "ah-so-cute", "aww-cute-reaction-6208",
    "heh-interesting-82042", "heh-interesting-82042-2", "owuh-the-hell-82715", "talking-boi-what-the", "wow_1",
    "laughing-dog-meme_1",
  ),
  "roast-me": clips(
    "roast-ohhh", "emotional-damage", "omg_emotional_damage", "slap-effect", "loud-slap", "slap-3", "slap-punch-sound",
    "punch-meme", "strong-punch", "how-can-she-slap", "vedara-slap-like", "vedara-slappers", "evil-laugh",
    "evil-laugh-deep", "devil-laugh-fire", "diabolic-laugh", "crypt-laugh", "joker-laughing", "scary-laugh-377526",
    "heh-interesting-82042", "talking-boi-what-the", "owuh-the-hell-82715", "wow_1", "metal-pipe-falling", "ragdoll-hit",
    "breaking-bones", "whip-crack", "crack-whip-1", "aaaaah-scream", "bunny-scream", "vampire-scream-medium",
  ),
});

/** The three glitch clips; the hero reveal, the Nest's hint and the chaotic milestones all draw from them. */
export const GLITCH_SOUND_PATHS = Object.freeze(["/sounds/glitch-fx-transitions-9.mp3", "/sounds/glitch-static.mp3", "/sounds/static-noise.mp3"] as const);
