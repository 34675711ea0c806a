// Portraits, animal references and the larger pictures and backgrounds.
import { hashString } from "../audio/dsp";
import type { PictureEntry } from "../manifest";
import { bunny, capybara } from "./creatures";
import { paramsForCelebrity, paramsForEthnicity, paramsFromLook, portrait } from "./face";
import { blur, grain, linear, radial, shade, uid, zMark } from "./svg";

/**
 * Turns one manifest entry into the SVG markup inside a picture's document. drawPicture chooses by
 * file name: animal references go to the capybara drawing or the parameterised beast, people go to
 * portrait with parameters built from the entry, and the remaining names go to the fixed scenes in
 * picture. Drawings are plain strings in a box 512 units wide, painted back to front in the order
 * the elements are joined. Gradient and filter ids are taken from uid before the markup that
 * refers to them is built, so several drawings can be nested in one document.
 */
interface Beast {
  fur: string;
  belly: string;
  /**
   * Steers more than the ears: tall also narrows the head and tints the nose pink, and pointy
   * together with a small muzzle makes the eyes taller. tufted shares the drawing of round.
   */
  ears: "round" | "pointy" | "tall" | "tufted";
  mane?: string;
  stripes?: string;
  /**
   * When set, this one colour replaces the ear colours and the nose colour and adds a patch behind
   * each eye.
   */
  patches?: string; // panda
  bg: [string, string];
  /**
   * A scale and a switch in one. The muzzle is 70 units in half-width at 1, so the cat's 0.7 gives
   * 49. Values below 0.8 also give narrow pupils, and values below 1.05 give whiskers, so a small
   * change near those limits alters the face.
   */
  muzzle: number;
  eye?: string;
}

/**
 * Keyed by the part of the file name after "animal-ref-". A new animal picture needs an entry
 * here; the capybara has none because animalRef draws it separately.
 */
const BEASTS: Record<string, Beast> = {
  wolf: { fur: "#8a8a8c", belly: "#e0dcd4", ears: "pointy", bg: ["#c8d4d8", "#7a8a90"], muzzle: 1.1, eye: "#c8a040" },
  lion: { fur: "#c8964a", belly: "#ecd2a0", ears: "round", mane: "#8a5424", bg: ["#f0d8a0", "#b08a50"], muzzle: 1.1, eye: "#b08020" },
  fox: { fur: "#d0602a", belly: "#f6ece0", ears: "pointy", bg: ["#d8e4c8", "#8aa078"], muzzle: 1, eye: "#c89020" },
  cat: { fur: "#9a7a5a", belly: "#e8dcc8", ears: "pointy", stripes: "#4a3a2a", bg: ["#e8e0d8", "#a89888"], muzzle: 0.7, eye: "#8aa040" },
  tiger: { fur: "#e08a2a", belly: "#f6ecdc", ears: "round", stripes: "#1a1410", bg: ["#c8dcb0", "#6a8a50"], muzzle: 1, eye: "#c8a020" },
  panda: { fur: "#f4f2ee", belly: "#f4f2ee", ears: "round", patches: "#151515", bg: ["#d0e8c8", "#7aa070"], muzzle: 0.9 },
  bunny: { fur: "#b8a090", belly: "#f0e8e0", ears: "tall", bg: ["#e8f0e0", "#a8b898"], muzzle: 0.6, eye: "#2a1a10" },
  bear: { fur: "#6a4428", belly: "#8a6040", ears: "round", bg: ["#d8dcc8", "#8a9078"], muzzle: 1.1 },
};

/**
 * The seed reaches nothing but the grain filter; shapes and colours come from the Beast entry.
 */
function beast(b: Beast, seed: number): string {
  const cx = 256, cy = 250;
  const f = uid("bf"), g = uid("bg"), gr = uid("gr"), bl = uid("bl");
  const defs = `<defs>${linear(g, [[0, b.bg[0]], [1, b.bg[1]]])}${radial(f, [[0, shade(b.fur, 0.25)], [0.7, b.fur], [1, shade(b.fur, -0.35)]], 0.5, 0.4, 0.6)}${grain(gr, seed, 0.7, 0.18)}${blur(bl, 8)}</defs>`;
  // s is -1 for the left side and 1 for the right, and every horizontal offset is multiplied by
  // it, so one drawing serves both ears. A pointy right ear has x = 356 and its tip at 366, 60;
  // the left one has x = 156 and its tip at 146, 60.
  const earL = (s: number) => {
    const x = cx + s * 100;
    switch (b.ears) {
      case "pointy":
        return `<path d="M${x - s * 40} ${cy - 60} L${x + s * 10} ${cy - 190} L${x + s * 50} ${cy - 50}Z" fill="${b.fur}"/><path d="M${x - s * 20} ${cy - 70} L${x + s * 8} ${cy - 160} L${x + s * 32} ${cy - 65}Z" fill="${shade(b.belly, -0.1)}"/>`;
      case "tall":
        // The turn of 8 degrees times s leans the tops outwards. Before that turn the outer
        // ellipse spans y from -50 to 170, so its top is cut off by the picture edge and its foot
        // is hidden by the head.
        return `<ellipse cx="${x - s * 40}" cy="${cy - 190}" rx="32" ry="110" transform="rotate(${s * 8} ${x - s * 40} ${cy - 190})" fill="${b.fur}"/><ellipse cx="${x - s * 40}" cy="${cy - 190}" rx="16" ry="90" transform="rotate(${s * 8} ${x - s * 40} ${cy - 190})" fill="#e8b0a8"/>`;
      case "round":
      case "tufted":
        return `<circle cx="${x}" cy="${cy - 110}" r="44" fill="${b.patches ?? b.fur}"/><circle cx="${x}" cy="${cy - 108}" r="24" fill="${b.patches ?? shade(b.fur, -0.3)}"/>`;
    }
  };
  // 22 ellipses stand about 16.4 degrees apart, each turned by its own angle so that its long axis
  // points away from the face. The count is even, so the two shades still alternate where the ring
  // closes.
  const mane = b.mane ? Array.from({ length: 22 }, (_, i) => {
    const a = (i / 22) * Math.PI * 2;
    return `<ellipse cx="${cx + Math.cos(a) * 150}" cy="${cy + 10 + Math.sin(a) * 160}" rx="70" ry="50" transform="rotate(${(a * 180) / Math.PI} ${cx + Math.cos(a) * 150} ${cy + 10 + Math.sin(a) * 160})" fill="${i % 2 ? b.mane : shade(b.mane!, 0.15)}"/>`;
  }).join("") : "";
  // Three cheek curves on each side, each k step lower and a little further in, plus one stroke on
  // the forehead. The first right-hand curve runs from 406, 210 near the edge of the head to 346,
  // 240.
  const stripes = b.stripes ? [-1, 1].map((s) => [0, 1, 2].map((k) => `<path d="M${cx + s * (150 - k * 6)} ${cy - 40 + k * 40} Q${cx + s * (110 - k * 6)} ${cy - 30 + k * 40} ${cx + s * (90 - k * 8)} ${cy - 10 + k * 42}" stroke="${b.stripes}" stroke-width="12" fill="none" stroke-linecap="round"/>`).join("") + `<path d="M${cx + s * 12} ${cy - 150} L${cx + s * 18} ${cy - 100}" stroke="${b.stripes}" stroke-width="10" stroke-linecap="round"/>`).join("") : "";
  const eyes = [-1, 1].map((s) => {
    const x = cx + s * 62, y = cy - 30;
    const patch = b.patches ? `<ellipse cx="${x}" cy="${y + 6}" rx="36" ry="46" transform="rotate(${s * -30} ${x} ${y})" fill="${b.patches}"/>` : "";
    // The patch comes first so that the eye lies on top of it. The highlight is shifted by +5 on
    // both sides, not mirrored, so both eyes appear lit from the same direction.
    return `${patch}<ellipse cx="${x}" cy="${y}" rx="17" ry="${b.ears === "pointy" && b.muzzle < 0.8 ? 18 : 15}" fill="${b.eye ?? "#2a1a10"}"/><ellipse cx="${x}" cy="${y}" rx="${b.muzzle < 0.8 ? 5 : 9}" ry="13" fill="#0a0604"/><circle cx="${x + 5}" cy="${y - 5}" r="4" fill="#fff" opacity="0.9"/>`;
  }).join("");
  const mz = 70 * b.muzzle;
  const muzzle = `<ellipse cx="${cx}" cy="${cy + 70}" rx="${mz}" ry="${mz * 0.75}" fill="${b.belly}"/>
<path d="M${cx - 24} ${cy + 40} Q${cx} ${cy + 30} ${cx + 24} ${cy + 40} Q${cx + 10} ${cy + 62} ${cx} ${cy + 64} Q${cx - 10} ${cy + 62} ${cx - 24} ${cy + 40}Z" fill="${b.patches ?? (b.ears === "tall" ? "#c88a8a" : "#2a1a14")}"/>
<path d="M${cx} ${cy + 64} L${cx} ${cy + 84} M${cx} ${cy + 84} Q${cx - 18} ${cy + 98} ${cx - 30} ${cy + 90} M${cx} ${cy + 84} Q${cx + 18} ${cy + 98} ${cx + 30} ${cy + 90}" stroke="#2a1a14" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  const whisk = b.muzzle < 1.05 ? [0, 1, 2].map((k) => `<path d="M${cx - 40} ${cy + 70 + k * 8} Q${cx - 100} ${cy + 60 + k * 14} ${cx - 150} ${cy + 56 + k * 22} M${cx + 40} ${cy + 70 + k * 8} Q${cx + 100} ${cy + 60 + k * 14} ${cx + 150} ${cy + 56 + k * 22}" stroke="#f8f4ec" stroke-width="1.6" fill="none" opacity="0.7"/>`).join("") : "";
  // The background rectangle stays outside the filtered group, so the grain falls on the animal
  // alone. Inside the group the order matters: the mane covers the body, the head covers the inner
  // mane and the ear bases, and the markings and face go on last.
  return `${defs}<rect width="512" height="512" fill="url(#${g})"/><g filter="url(#${gr})">
<ellipse cx="${cx}" cy="520" rx="210" ry="150" fill="${shade(b.fur, -0.1)}"/>${mane}${earL(-1)}${earL(1)}
<ellipse cx="${cx}" cy="${cy}" rx="${b.ears === "tall" ? 130 : 150}" ry="${b.ears === "tall" ? 140 : 150}" fill="url(#${f})"/>${stripes}${eyes}${muzzle}${whisk}</g>`;
}

function animalRef(name: string): string {
  if (name === "capybara") {
    const bg = uid("ab");
    return `<defs>${linear(bg, [[0, "#d8e4c0"], [1, "#8aa070"]])}</defs><rect width="512" height="512" fill="url(#${bg})"/><g transform="translate(0 20)">${capybara({ detail: true, seed: 21 })}</g>`;
  }
  // The grain seed is derived from the name instead of being stored in BEASTS.
  return beast(BEASTS[name]!, hashString(name) % 1000);
}

/**
 * Returns only the gradient definition; the caller must still paint a rectangle that refers to the
 * same id.
 */
function darkRoom(id: string, tint = "#3a0a12"): string {
  return `<defs>${radial(id, [[0, tint], [1, "#0d0610"]], 0.5, 0.4, 0.75)}</defs>`;
}

/**
 * vh is the height of the box in drawing units. Square scenes write 512 directly, while the sunset
 * and hero-bg scenes place their parts as fractions of vh.
 */
function picture(name: string, vh: number): string {
  const bg = uid("pb"), vg = uid("pv");
  // Clear up to half the radius, then darkening to op at the rim. The id is fixed for the whole
  // scene, so call this at most once per scene, and last, as it darkens whatever was painted
  // before it.
  const vignette = (op: number) => `<defs>${radial(vg, [[0.5, "#000", 0], [1, "#000", op]])}</defs><rect width="512" height="${vh}" fill="url(#${vg})"/>`;
  switch (name) {
    case "cursed-capy-bunny":
      return `${darkRoom(bg)}<rect width="512" height="512" fill="url(#${bg})"/><g transform="translate(56 120) scale(0.78)">${capybara({ evil: true, fur: "#6a4a36", seed: 5 })}</g>${bunny(256, 150, 0.8, "#1a0a14", "#ff2a1a", true)}${vignette(0.7)}`;
    case "evil-capybara-bg":
      return `${darkRoom(bg, "#4a0a10")}<rect width="512" height="512" fill="url(#${bg})"/><g transform="translate(46 10) scale(0.82)">${capybara({ evil: true, fur: "#3a2418", seed: 9 })}</g>${vignette(0.9)}`;
    case "capybara-hero-adorable": {
      const sky = uid("sk"), wt = uid("wt"), sun = uid("sn");
      // The ripples use i * 97 modulo 512 for a scattered but repeatable spread: i = 5 lands at
      // 485 and i = 6 wraps to 70. A shift of 56 with scale 0.78 centres the 512-unit capybara
      // horizontally.
      return `<defs>${linear(sky, [[0, "#f6b48a"], [0.5, "#f8d4a8"], [1, "#c89070"]])}${linear(wt, [[0, "#e8a080"], [1, "#6a7a90"]])}${radial(sun, [[0, "#fff4d0", 0.9], [1, "#fff4d0", 0]])}</defs>
<rect width="512" height="${vh}" fill="url(#${sky})"/><circle cx="256" cy="${vh * 0.3}" r="220" fill="url(#${sun})"/>
<rect y="${vh * 0.58}" width="512" height="${vh * 0.42}" fill="url(#${wt})"/>${Array.from({ length: 14 }, (_, i) => `<ellipse cx="${(i * 97) % 512}" cy="${vh * 0.62 + i * 24}" rx="${60 + (i % 3) * 20}" ry="3" fill="#fff" opacity="0.25"/>`).join("")}
<g transform="translate(56 ${vh / 2 - 230}) scale(0.78)">${capybara({ detail: true, seed: 31 })}</g>
<ellipse cx="256" cy="${vh / 2 + 190}" rx="200" ry="30" fill="#e8a080" opacity="0.5"/>`;
    }
    case "capy-sleep-forgot": {
      // The three marks shrink and fade as they rise, which makes them seem to drift away.
      return `<defs>${radial(bg, [[0, "#e8dcc8"], [1, "#a8988a"]])}</defs><rect width="512" height="512" fill="url(#${bg})"/>
<g transform="translate(36 70) scale(0.86)">${capybara({ sleepy: true, fur: "#8a6a4a", seed: 13 })}</g>
${zMark(360, 80, 34, "#6a5a7a", 0.8)}${zMark(410, 40, 24, "#6a5a7a", 0.6)}${zMark(446, 14, 16, "#6a5a7a", 0.45)}`;
    }
    case "capybara-bowl": {
      const gt = uid("ga");
      return `<defs>${radial(bg, [[0, "#d8ecf0"], [1, "#7ab0c0"]])}${linear(gt, [[0, "#5a7a3a"], [1, "#2a4a20"]])}</defs><rect width="512" height="512" fill="url(#${bg})"/>
<rect y="360" width="512" height="152" fill="#5a9ab0" opacity="0.6"/>
<path d="M40 380 Q60 330 160 330 L400 326 Q470 330 490 350 L470 362 L400 360 L400 372 L480 376 Q470 400 400 404 L160 410 Q60 410 40 380Z" fill="url(#${gt})"/>
${Array.from({ length: 9 }, (_, i) => `<path d="M${110 + i * 30} 334 l12 -16 l12 16Z" fill="#3a5a2a"/>`).join("")}<circle cx="420" cy="338" r="9" fill="#f8f0a0"/><circle cx="422" cy="338" r="4" fill="#111"/>
<g transform="translate(126 90) scale(0.5)">${capybara({ seed: 17 })}</g>`;
    }
    case "hero-bg": {
      const a = uid("ha"), b = uid("hb2"), bl = uid("hbl");
      return `<defs>${radial(a, [[0, "#c0208a", 0.7], [1, "#c0208a", 0]])}${radial(b, [[0, "#FF6B35", 0.6], [1, "#FF6B35", 0]])}${blur(bl, 40)}</defs>
<rect width="512" height="${vh}" fill="#0d0610"/><circle cx="140" cy="${vh * 0.3}" r="260" fill="url(#${a})"/><circle cx="400" cy="${vh * 0.7}" r="280" fill="url(#${b})"/>
<g opacity="0.18" filter="url(#${bl})" transform="translate(56 ${vh / 2 - 260})">${capybara({ fur: "#2a1030" })}</g>`;
    }
    default:
      // A manifest entry without a drawing stops the run here instead of yielding an empty
      // picture.
      throw new Error(`no drawing for ${name}`);
  }
}

export function drawPicture(p: PictureEntry): string {
  const file = p.path.slice(p.path.lastIndexOf("/") + 1).replace(/\.\w+$/, "");
  // Must stay equal to the viewBox height that draw in render.ts works out by the same formula. A
  // 1920 by 1080 entry gives 288.
  const vh = Math.round((512 * p.height) / p.width);
  if (file.startsWith("animal-ref-")) return animalRef(file.replace("animal-ref-", ""));
  if (file.startsWith("partner-")) {
    // Drops a leading label up to the first colon, so "Partner woman 3: tan skin" becomes "tan
    // skin". A description without such a label passes through unchanged.
    const look = p.desc.replace(/^\S+ [^:]+: /, "");
    // The test looks for "female" because "male" is contained in both words.
    return portrait(paramsFromLook(look, file.includes("female"), p.path));
  }
  if (file.startsWith("celeb-")) {
    // Reads a description such as "f12 some text, singer" as id "f" and category "singer". If the
    // pattern does not match, both are undefined, and the portrait falls back to a male actor.
    const [, id, category] = /^(\w)\d+ .*, (\w+)$/.exec(p.desc) ?? [];
    return portrait(paramsForCelebrity(id === "f", category ?? "actor", p.path));
  }
  if (file.startsWith("ethnicity-")) {
    // The group may hold hyphens itself: "ethnicity-south-asian-female" splits into "south-asian"
    // and "female". The name must end in one of the two words, since the match is used without a
    // check.
    const m = /^ethnicity-(.+)-(male|female)$/.exec(file)!;
    return portrait(paramsForEthnicity(m[1]!, m[2] === "female", p.path));
  }
  if (file.startsWith("test-")) {
    const look = file === "test-face-male" ? "medium brown skin, short dark hair" : "light skin, short dark hair";
    const f = paramsFromLook(look, false, p.path);
    // These fields are set after paramsFromLook so that they override whatever it chose, which
    // keeps the test faces plain and alike.
    f.style = "short";
    f.facial = "none";
    f.bg = ["#e4e4e6", "#c8c8cc"];
    f.jaw = 0.6;
    f.eyeGap = 1;
    if (file !== "test-face-male") f.age = 0;
    return portrait(f);
  }
  return picture(file, vh);
}
