// Frontal head-and-shoulders portraits of invented people, built from parameters.
import { hashString, makeRng, pick, range, type Rng } from "../audio/dsp";
import { blur, linear, mixHex, radial, shade, uid } from "./svg";

/**
 * hairBack and hairFront both switch over this type without a default. A new style needs a case in
 * each, otherwise the text "undefined" would end up in the markup.
 */
export type HairStyle = "short" | "crop" | "fade" | "shaved" | "undercut" | "sidepart" | "tousled" | "curly" | "wavy" | "long" | "straight" | "bob" | "bun" | "braids" | "shoulder" | "fringe" | "afro" | "natural";
export type FacialHair = "none" | "beard" | "trimmed" | "moustache" | "stubble";

/**
 * The three paramsFor functions fill this through base, and portrait turns it into SVG. Sizes are
 * in units of the 512 box unless they are multipliers.
 */
export interface FaceParams {
  female: boolean;
  skin: string;
  hair: string;
  style: HairStyle;
  facial: FacialHair;
  eyes: string;
  freckles: boolean;
  bg: [string, string];
  shirt: string;
  /**
   * When absent, portrait makes the left side of the light overlay fully transparent and weakens
   * the shadow on the right.
   */
  key?: string; // coloured light from one side
  /**
   * base draws 98 to 108 for women and 104 to 116 for men; ears, hair and jaw are all placed
   * relative to it.
   */
  width: number; // face half-width
  jaw: number; // 0 round .. 1 square
  /**
   * Multiplier on a nostril half-width of 14, so 1.3 gives 18.2.
   */
  nose: number;
  /**
   * Multiplier for thickness, which also widens the mouth a little: 1 gives a half-width of 34,
   * 1.35 gives 35.4.
   */
  lips: number;
  /**
   * Multiplier on the 44 units between the centre line and each eye.
   */
  eyeGap: number;
  eyeShape: number; // 0 rounder .. 1 narrower almond
  age: number;
}

/**
 * Other code compares skins by their exact hex string, so a colour close to an entry does not
 * count as that entry. Random picks run over all the values, so adding or reordering entries can
 * change the face a seed gives.
 */
const SKINS = { veryFair: "#f6dccb", fair: "#f0cdb2", light: "#eac7a6", olive: "#d2a77e", tan: "#c8946a", lightBrown: "#b98258", medium: "#a0694a", brown: "#86553a", deep: "#6b4430", dark: "#5a3828" };
const HAIRS = { blonde: "#d9b36a", black: "#1c1612", darkBrown: "#3a261a", brown: "#5e3e26", lightBrown: "#8a6440", auburn: "#7a3a1e", copper: "#b0542a", ginger: "#c0622e", grey: "#9a9a9a" };
/**
 * The order matters: base takes entries 0, 1, 4 and 5, the browns, for skins outside the three
 * lightest, and leaves out the green and blue at 2 and 3.
 */
const EYES = ["#3a2618", "#4a3020", "#5a7a3a", "#3a5a8a", "#6a4a2a", "#2a1a10"];

/** Reads the look from a short description ("olive skin, long dark hair"). */
export function paramsFromLook(look: string, female: boolean, seed: string): FaceParams {
  // All randomness comes from this one generator, so the same look, sex and seed give the same
  // face.
  const rng = makeRng(hashString(seed));
  const L = look.toLowerCase();
  // Plain substring tests, which is why short stems work: "wav" finds both "wavy" and "waves". It
  // also means that the order of the chains below decides between overlapping words.
  const has = (...k: string[]) => k.some((x) => L.includes(x));
  // Longer phrases come before the words they contain: "very fair" before "fair", and "light-tan"
  // and "light-brown" before "light". Freckles imply fair skin unless "very fair" is present. The
  // random pick runs only when nothing matches, and it then moves the generator on for everything
  // base draws.
  const skin = has("very fair") ? SKINS.veryFair : has("fair", "freckles") ? SKINS.fair : has("light-tan") ? SKINS.tan : has("light-brown") ? SKINS.lightBrown : has("light") ? SKINS.light : has("olive") ? SKINS.olive : has("tan") ? SKINS.tan : has("medium brown") ? SKINS.medium : has("deep brown") ? SKINS.deep : has("dark skin") ? SKINS.dark : has("brown skin") ? SKINS.brown : pick(rng, Object.values(SKINS));
  // For "olive skin, long dark hair" no named colour matches, so "dark" gives darkBrown. Without
  // any hair word the skin decides: black for the two darkest tones, dark brown otherwise.
  const hair = has("blond") ? HAIRS.blonde : has("black") ? HAIRS.black : has("auburn") ? HAIRS.auburn : has("copper", "red") ? HAIRS.copper : has("ginger") ? HAIRS.ginger : has("light-brown") ? HAIRS.lightBrown : has("brown hair") ? HAIRS.brown : has("dark") ? HAIRS.darkBrown : skin === SKINS.dark || skin === SKINS.deep ? HAIRS.black : HAIRS.darkBrown;
  // The first match wins, so "long straight" has to be tested before "long". A described style
  // applies to either sex; female only selects the pool for the fallback.
  const style: HairStyle = has("shaved") ? "shaved" : has("fade") ? "fade" : has("close crop") ? "crop" : has("undercut") ? "undercut" : has("side-parted") ? "sidepart" : has("tousled") ? "tousled" : has("braids") ? "braids" : has("bun") ? "bun" : has("bob") ? "bob" : has("fringe") ? "fringe" : has("short natural") ? "natural" : has("shoulder") ? "shoulder" : has("curl") ? "curly" : has("wav") ? "wavy" : has("long straight") ? "straight" : has("long") ? "long" : female ? pick(rng, ["long", "wavy", "shoulder", "straight"] as const) : pick(rng, ["short", "sidepart", "crop", "tousled"] as const);
  // One value has to stand for everything, so a text naming both a moustache and a beard yields
  // the moustache.
  const facial: FacialHair = has("moustache") ? "moustache" : has("trimmed beard") ? "trimmed" : has("short beard", "beard") ? "beard" : "none";
  return base(rng, female, { skin, hair, style, facial, freckles: has("freckles") });
}

/**
 * Completes the traits the callers have already settled by drawing the rest from their generator,
 * which continues from wherever they left it.
 */
function base(rng: Rng, female: boolean, p: Pick<FaceParams, "skin" | "hair" | "style" | "facial" | "freckles">): FaceParams {
  // The range leaves room for the offsets below: 232 + 3 stays under 255. With g = 220 the
  // backdrop runs from rgb(220,220,223) to rgb(190,192,196).
  const g = Math.round(range(rng, 205, 232));
  const grey = `rgb(${g},${g},${g + 3})`;
  // Properties are evaluated from top to bottom and several draw from rng, so inserting or moving
  // a draw changes the later values for existing seeds.
  return {
    female,
    ...p,
    eyes: [SKINS.veryFair, SKINS.fair, SKINS.light].includes(p.skin) ? pick(rng, EYES) : pick(rng, [EYES[0]!, EYES[1]!, EYES[4]!, EYES[5]!]),
    bg: [grey, `rgb(${g - 30},${g - 28},${g - 24})`],
    shirt: pick(rng, ["#3a4a6a", "#6a3a4a", "#2a5a4a", "#5a5a5a", "#8a6a4a", "#2a2a3a", "#7a8aa0", "#a05a3a"]),
    width: range(rng, female ? 98 : 104, female ? 108 : 116),
    jaw: female ? range(rng, 0, 0.35) : range(rng, 0.4, 1),
    nose: range(rng, 0.8, 1.25),
    lips: range(rng, female ? 1 : 0.8, female ? 1.35 : 1.15),
    eyeGap: range(rng, 0.9, 1.1),
    eyeShape: range(rng, 0.2, 0.7),
    age: range(rng, 0, 1),
  };
}

/**
 * m and f are the hair styles for men and women. The optional numbers replace the random value
 * from base; where one is left out, the random value stays. The latin entry must exist because it
 * is the fallback for unknown slugs.
 */
export const ETHNIC_LOOKS: Record<string, { skin: string; hair: string; m: HairStyle; f: HairStyle; eyeShape?: number; nose?: number; lips?: number }> = {
  korean: { skin: "#f1d0b5", hair: HAIRS.black, m: "undercut", f: "straight", eyeShape: 0.85 },
  japanese: { skin: "#efcfb3", hair: HAIRS.black, m: "tousled", f: "bob", eyeShape: 0.8 },
  chinese: { skin: "#eccaa8", hair: HAIRS.black, m: "short", f: "long", eyeShape: 0.85 },
  indian: { skin: "#a87250", hair: HAIRS.black, m: "sidepart", f: "long", nose: 1.15 },
  black: { skin: "#5e3c2a", hair: HAIRS.black, m: "fade", f: "natural", nose: 1.3, lips: 1.35 },
  latin: { skin: "#c89470", hair: HAIRS.darkBrown, m: "wavy", f: "wavy" },
  arab: { skin: "#c8a080", hair: HAIRS.black, m: "short", f: "long", nose: 1.2 },
  scandinavian: { skin: "#f6dccb", hair: HAIRS.blonde, m: "short", f: "straight", nose: 0.95 },
  mediterranean: { skin: "#d4a882", hair: HAIRS.darkBrown, m: "curly", f: "wavy" },
  "native-american": { skin: "#b07a56", hair: HAIRS.black, m: "long", f: "braids", nose: 1.15 },
  "southeast-asian": { skin: "#c08a62", hair: HAIRS.black, m: "short", f: "shoulder", nose: 1.15, eyeShape: 0.65 },
  "eastern-european": { skin: "#f0d2bc", hair: HAIRS.lightBrown, m: "crop", f: "long" },
};

export function paramsForEthnicity(slug: string, female: boolean, seed: string): FaceParams {
  const rng = makeRng(hashString(seed));
  const e = ETHNIC_LOOKS[slug] ?? ETHNIC_LOOKS.latin!;
  // The overrides below are applied after base has finished, so they use up no random numbers and
  // do not disturb the other traits.
  const p = base(rng, female, { skin: e.skin, hair: e.hair, style: female ? e.f : e.m, facial: !female && slug === "arab" ? "trimmed" : "none", freckles: false });
  // Compared with undefined and not by truthiness, because 0 is a valid eye shape, the roundest
  // one.
  if (e.eyeShape !== undefined) p.eyeShape = e.eyeShape;
  if (e.nose !== undefined) p.nose = e.nose;
  if (e.lips !== undefined) p.lips = e.lips;
  return p;
}

/**
 * Skin is drawn first because it limits the hair. The category is matched exactly and only adjusts
 * the finished result; any other category keeps the grey backdrop and random shirt from base.
 */
export function paramsForCelebrity(female: boolean, category: string, seed: string): FaceParams {
  const rng = makeRng(hashString(seed));
  const skin = pick(rng, Object.values(SKINS));
  const dark = [SKINS.brown, SKINS.deep, SKINS.dark, SKINS.medium].includes(skin);
  // The four darker skins get black or dark brown hair; the others may get any palette colour
  // except grey, which is filtered out by value.
  const hair = dark ? pick(rng, [HAIRS.black, HAIRS.darkBrown]) : pick(rng, Object.values(HAIRS).filter((h) => h !== HAIRS.grey));
  const style: HairStyle = female ? pick(rng, ["long", "wavy", "bob", "bun", "shoulder", "straight", "fringe", "curly"] as const) : pick(rng, ["short", "sidepart", "tousled", "crop", "undercut", "wavy", "fade"] as const);
  // "none" fills two of the six slots to make it likelier. Women skip this draw, so their later
  // values come from an earlier point in the sequence.
  const facial: FacialHair = female ? "none" : pick(rng, ["none", "none", "stubble", "trimmed", "beard", "moustache"] as const);
  // The freckle draw, true about one time in ten, is an argument and therefore happens before any
  // draw inside base.
  const p = base(rng, female, { skin, hair, style, facial, freckles: rng() < 0.1 });
  if (category === "actor" || category === "actress") p.key = pick(rng, ["#ffd9a0", "#a0c8ff"]);
  if (category === "music") p.bg = pick(rng, [["#8a3aff", "#2a0a4a"], ["#ff3a8a", "#4a0a2a"], ["#2ad0ff", "#0a2a4a"], ["#ffb02a", "#4a2a0a"]] as [string, string][]);
  if (category === "athlete") {
    p.bg = ["#d8f0ff", "#8ac8f0"];
    p.shirt = pick(rng, ["#e03a3a", "#2a6ae0", "#20a060"]);
  }
  if (category === "model") p.bg = ["#efe8e0", "#b8aea4"];
  return p;
}

/** Draws the portrait in the 512 box: eyes at 40 % height, face about 55 % of it. */
export function portrait(p: FaceParams): string {
  // Apart from the width these anchors are fixed. The head runs from 84 to 368, and cy is the
  // reference height for the widest part of the face and for the back hair.
  const cx = 256, cy = 228, w = p.width, top = 84, chin = 368;
  const sk = uid("sk"), bg = uid("bg"), hl = uid("hl"), bl = uid("bl"), sh = uid("sh"), ky = uid("ky"), hr = uid("hr");
  const skinDark = shade(p.skin, -0.22);
  // The ky gradient is the side light, strongest at the left and turning to shadow at the right.
  // With a key colour the opacities are 0.28 and 0.22; without one only a faint 0.08 shadow
  // remains.
  const defs = `<defs>${linear(bg, [[0, p.bg[0]], [1, p.bg[1]]])}${radial(sk, [[0, shade(p.skin, 0.12)], [0.65, p.skin], [1, skinDark]], 0.5, 0.42, 0.62)}${radial(hl, [[0, "#fff", 0.35], [1, "#fff", 0]])}${blur(bl, 3)}${linear(sh, [[0, shade(p.shirt, 0.15)], [1, shade(p.shirt, -0.3)]])}${linear(ky, [[0, p.key ?? "#fff", p.key ? 0.28 : 0], [0.5, "#fff", 0], [1, "#000", p.key ? 0.22 : 0.08]], 0, 0, 1, 0)}${linear(hr, [[0, shade(p.hair, 0.18)], [1, shade(p.hair, -0.25)]])}</defs>`;
  // Half-width of the jaw, from 0.5 to 0.72 of the face: a width of 100 gives 50 when round and 72
  // when square.
  const jawW = w * (0.5 + 0.22 * p.jaw);
  // Drawn clockwise from the crown and mirrored about cx. The last curve runs between points at
  // chin - 6 with its control at chin + 6, so it touches exactly y = 368 in the middle.
  const head = `M${cx} ${top} C${cx + w * 1.02} ${top} ${cx + w * 1.04} ${cy - 30} ${cx + w} ${cy + 20} C${cx + w * 0.96} ${cy + 80} ${cx + jawW + 10} ${chin - 30} ${cx + jawW * 0.45} ${chin - 6} Q${cx} ${chin + 6} ${cx - jawW * 0.45} ${chin - 6} C${cx - jawW - 10} ${chin - 30} ${cx - w * 0.96} ${cy + 80} ${cx - w} ${cy + 20} C${cx - w * 1.04} ${cy - 30} ${cx - w * 1.02} ${top} ${cx} ${top}Z`;
  // Hair comes in two layers because one part must lie behind the neck and ears and the other over
  // the forehead.
  const back = hairBack(p, cx, cy, w);
  const front = hairFront(p, cx, top, w);
  const eyeY = 205, gap = 44 * p.eyeGap;
  const eye = (x: number, side: number) => {
    // Half the height of the opening shrinks as the shape narrows: 11 at shape 0, about 7.7 at
    // 0.85. The width stays the same.
    const ew = 22, eh = 11 * (1 - 0.35 * p.eyeShape);
    // A quadratic curve reaches only half way to its control point, so the upper lid rises eh
    // above the eye line. The path is kept apart because it is stroked again as the lash line.
    const lid = `M${x - ew} ${eyeY} Q${x} ${eyeY - eh * 2} ${x + ew} ${eyeY}`;
    // Has no starting move of its own: it continues from the outer end of lid and runs back, so it
    // is valid only directly after it.
    const low = `Q${x} ${eyeY + eh * 1.5} ${x - ew} ${eyeY}`;
    return `<path d="${lid} ${low}Z" fill="#f7f3ee"/>
<circle cx="${x}" cy="${eyeY}" r="${eh * 0.95 + 3}" fill="${p.eyes}"/><circle cx="${x}" cy="${eyeY}" r="${eh * 0.45 + 1.5}" fill="#0c0806"/><circle cx="${x + 3}" cy="${eyeY - 3}" r="2.6" fill="#fff"/>
<path d="${lid}" fill="none" stroke="${shade(p.skin, -0.6)}" stroke-width="${p.female ? 3.4 : 2.4}" stroke-linecap="round"/>
<path d="M${x - ew - 2} ${eyeY - eh * 1.7} Q${x} ${eyeY - eh * 3.2} ${x + ew + 2} ${eyeY - eh * 1.7}" fill="none" stroke="${skinDark}" stroke-width="1.5" opacity="0.5"/>
<path d="M${x - ew - 4 * side} ${eyeY - 26 - (p.female ? 4 : 0)} Q${x} ${eyeY - 36 - (p.female ? 6 : 0)} ${x + ew + 6} ${eyeY - 28 - (p.female ? 2 : 0)}" fill="none" stroke="${shade(p.hair, -0.1)}" stroke-width="${p.female ? 4.5 : 7}" stroke-linecap="round"/>`;
  };
  const nw = 14 * p.nose;
  const nose = `<path d="M${cx - 6} ${eyeY + 10} Q${cx - 10} ${eyeY + 50} ${cx - nw} ${eyeY + 66}" fill="none" stroke="${skinDark}" stroke-width="2.5" opacity="0.45"/>
<path d="M${cx - nw - 2} ${eyeY + 66} Q${cx} ${eyeY + 80} ${cx + nw + 2} ${eyeY + 66}" fill="none" stroke="${shade(p.skin, -0.35)}" stroke-width="3" stroke-linecap="round"/>
<ellipse cx="${cx - nw * 0.55}" cy="${eyeY + 70}" rx="4" ry="2.6" fill="${shade(p.skin, -0.5)}"/><ellipse cx="${cx + nw * 0.55}" cy="${eyeY + 70}" rx="4" ry="2.6" fill="${shade(p.skin, -0.5)}"/>
<ellipse cx="${cx}" cy="${eyeY + 40}" rx="6" ry="20" fill="url(#${hl})"/>`;
  // With lips = 1 the mouth is 68 wide, the upper lip dips to 4.2 above the line in the middle and
  // the lower lip reaches about 6.6 below it.
  const my = eyeY + 104, mw = 30 + 4 * p.lips, lh = 6 * p.lips;
  // Mixing from the skin tone, instead of using a fixed colour, keeps the lips in harmony with
  // every complexion.
  const lipC = p.female ? mixHex(shade(p.skin, -0.3), "#b8405a", 0.45) : shade(p.skin, -0.28);
  const mouth = `<path d="M${cx - mw} ${my} Q${cx - mw * 0.4} ${my - lh * 1.4} ${cx} ${my - lh * 0.7} Q${cx + mw * 0.4} ${my - lh * 1.4} ${cx + mw} ${my} Q${cx} ${my + 2} ${cx - mw} ${my}Z" fill="${shade(lipC, -0.1)}"/>
<path d="M${cx - mw} ${my} Q${cx} ${my + 2} ${cx + mw} ${my} Q${cx} ${my + lh * 2.2} ${cx - mw} ${my}Z" fill="${lipC}"/>
<path d="M${cx - mw} ${my} Q${cx} ${my + 3} ${cx + mw} ${my}" stroke="${shade(lipC, -0.45)}" stroke-width="2" fill="none"/>`;
  // The scatter is arithmetic and not random, so it is the same on every freckled face. Odd
  // indices go right and even ones left, 30 to 79 units from the centre; index 1 lands 67 to the
  // right and 53 below the eyes.
  const freckles = p.freckles ? Array.from({ length: 26 }, (_, i) => `<circle cx="${cx + (i % 2 ? 1 : -1) * (30 + ((i * 37) % 50))}" cy="${eyeY + 30 + ((i * 23) % 36)}" r="1.8" fill="${shade(p.skin, -0.35)}" opacity="0.7"/>`).join("") : "";
  // Shares the mouth height and jaw width computed above, so the beard follows both.
  const facialHair = beard(p, cx, my, jawW, chin);
  // Centred 4 units outside the face edge; the head is painted later and hides their inner part.
  const ears = `<ellipse cx="${cx - w - 4}" cy="${eyeY + 28}" rx="14" ry="28" fill="${p.skin}"/><ellipse cx="${cx + w + 4}" cy="${eyeY + 28}" rx="14" ry="28" fill="${p.skin}"/><path d="M${cx - w - 6} ${eyeY + 14} q-6 14 2 30 M${cx + w + 6} ${eyeY + 14} q6 14 -2 30" stroke="${skinDark}" stroke-width="2.5" fill="none"/>`;
  // The neck starts 30 above the chin so that no gap opens below the jaw. A shadow and then the
  // shirt, which runs to the bottom edge, go over it.
  const body = `<path d="M${cx - 42} ${chin - 30} L${cx - 46} ${chin + 44} L${cx + 46} ${chin + 44} L${cx + 42} ${chin - 30}Z" fill="${shade(p.skin, -0.12)}"/>
<path d="M${cx - 44} ${chin - 4} Q${cx} ${chin + 30} ${cx + 44} ${chin - 4} L${cx + 46} ${chin + 20} Q${cx} ${chin + 40} ${cx - 46} ${chin + 20}Z" fill="${shade(p.skin, -0.3)}" opacity="0.5"/>
<path d="M${cx - 200} 512 C${cx - 196} ${chin + 70} ${cx - 120} ${chin + 40} ${cx - 46} ${chin + 34} Q${cx} ${chin + 70} ${cx + 46} ${chin + 34} C${cx + 120} ${chin + 40} ${cx + 196} ${chin + 70} ${cx + 200} 512Z" fill="url(#${sh})"/>`;
  const blush = `<ellipse cx="${cx - 62}" cy="${eyeY + 56}" rx="24" ry="14" fill="#e07060" opacity="${p.female ? 0.14 : 0.07}" filter="url(#${bl})"/><ellipse cx="${cx + 62}" cy="${eyeY + 56}" rx="24" ry="14" fill="#e07060" opacity="${p.female ? 0.14 : 0.07}" filter="url(#${bl})"/>`;
  // This sequence is the layering: back hair, body and ears under the head, then features, beard
  // and front hair. The light overlay comes last so that it tints face, hair and backdrop alike.
  return `${defs}<rect width="512" height="512" fill="url(#${bg})"/>${back}${body}${ears}<path d="${head}" fill="url(#${sk})"/>${blush}${freckles}${eye(cx - gap, -1)}${eye(cx + gap, 1)}${nose}${mouth}${facialHair}${front}<rect width="512" height="512" fill="url(#${ky})"/>`.replaceAll(`url(#${hr})`, `url(#${hr})`);
}

function hairBack(p: FaceParams, cx: number, cy: number, w: number): string {
  const c = shade(p.hair, -0.15);
  switch (p.style) {
    case "long":
    case "straight":
      // Ends at y = 478, low enough to pass behind the shoulders; the shoulder and fringe styles
      // below stop at 378.
      return `<path d="M${cx - w - 26} ${cy - 40} Q${cx - w - 30} ${cy + 160} ${cx - w - 10} ${cy + 250} L${cx + w + 10} ${cy + 250} Q${cx + w + 30} ${cy + 160} ${cx + w + 26} ${cy - 40}Z" fill="${c}"/>`;
    case "wavy":
    case "curly": {
      // For men these styles give just a tuft beside each temple instead of a full length of hair.
      if (!p.female) return [-1, 1].map((s) => `<ellipse cx="${cx + s * (w + 6)}" cy="${cy - 40}" rx="26" ry="50" fill="${c}"/>`).join("");
      const r = p.style === "curly" ? 20 : 26;
      // Six circles down each side, 42 apart and shifted by 8 on every other one, break up the
      // straight edge of the main shape.
      const edge = [-1, 1].map((s) => Array.from({ length: 6 }, (_, k) => `<circle cx="${cx + s * (w + 22 + (k % 2) * 8)}" cy="${cy - 20 + k * 42}" r="${r}" fill="${c}"/>`).join("")).join("");
      return `<path d="M${cx - w - 34} ${cy - 60} Q${cx - w - 44} ${cy + 150} ${cx - w - 16} ${cy + 240} L${cx + w + 16} ${cy + 240} Q${cx + w + 44} ${cy + 150} ${cx + w + 34} ${cy - 60}Z" fill="${c}"/>${edge}`;
    }
    case "shoulder":
    case "fringe":
      return `<path d="M${cx - w - 24} ${cy - 40} Q${cx - w - 28} ${cy + 100} ${cx - w - 8} ${cy + 150} L${cx + w + 8} ${cy + 150} Q${cx + w + 28} ${cy + 100} ${cx + w + 24} ${cy - 40}Z" fill="${c}"/>`;
    case "bob":
      return `<path d="M${cx - w - 24} ${cy - 40} L${cx - w - 24} ${cy + 90} Q${cx} ${cy + 110} ${cx + w + 24} ${cy + 90} L${cx + w + 24} ${cy - 40}Z" fill="${c}"/>`;
    case "natural":
    case "afro":
      return `<ellipse cx="${cx}" cy="${cy - 50}" rx="${w + 40}" ry="${w + 20}" fill="${c}"/>`;
    case "braids":
      // The beads are 30 tall but only 26 apart, so they overlap into a continuous plait.
      return [-1, 1].map((s) => Array.from({ length: 6 }, (_, k) => `<ellipse cx="${cx + s * (w + 8)}" cy="${cy + 60 + k * 26}" rx="12" ry="15" fill="${c}"/>`).join("")).join("");
    case "bun":
      return `<circle cx="${cx}" cy="${cy - 170}" r="40" fill="${c}"/>`;
    case "short":
    case "crop":
    case "fade":
    case "shaved":
    case "undercut":
    case "sidepart":
    case "tousled":
      // These styles have nothing behind the head. They are listed rather than left to a default,
      // so a strict type check can notice a style without a case.
      return "";
  }
}

function hairFront(p: FaceParams, cx: number, top: number, w: number): string {
  const c = p.hair, hi = shade(p.hair, 0.2);
  // depth lowers the hairline and extra swells the outline outwards. The hairline crosses the
  // centre at top + depth + 6: y = 108 for depth 18, and 148 for the 58 used by fringe and bob.
  const cap = (depth: number, extra = 0) => `<path d="M${cx - w - 8 - extra} ${top + depth + 60} Q${cx - w - 10 - extra} ${top - 34 - extra} ${cx} ${top - 30 - extra} Q${cx + w + 10 + extra} ${top - 34 - extra} ${cx + w + 8 + extra} ${top + depth + 60} Q${cx + w * 0.6} ${top + depth} ${cx} ${top + depth + 6} Q${cx - w * 0.6} ${top + depth} ${cx - w - 8 - extra} ${top + depth + 60}Z" fill="${c}"/>`;
  const shine = `<path d="M${cx - w * 0.5} ${top - 14} Q${cx} ${top - 26} ${cx + w * 0.4} ${top - 12}" stroke="${hi}" stroke-width="6" fill="none" opacity="0.5" stroke-linecap="round"/>`;
  switch (p.style) {
    case "shaved":
      return `<path d="M${cx - w + 4} ${top + 50} Q${cx} ${top - 8} ${cx + w - 4} ${top + 50}" stroke="${c}" stroke-width="6" fill="none" opacity="0.25"/>`;
    case "fade":
    case "crop":
      // Replacing a string changes only the first match, which suffices because cap emits a single
      // fill.
      return `${cap(18)}`.replace(`fill="${c}"`, `fill="${c}" opacity="0.95"`);
    case "short":
      return cap(26) + shine;
    case "undercut":
      return cap(20) + `<path d="M${cx - w * 0.8} ${top + 10} Q${cx - 10} ${top - 60} ${cx + w * 0.9} ${top + 20} Q${cx} ${top - 10} ${cx - w * 0.8} ${top + 10}Z" fill="${c}"/>` + shine;
    case "sidepart":
      return cap(28) + `<path d="M${cx - 30} ${top - 28} Q${cx + 20} ${top + 10} ${cx + w + 6} ${top + 60}" stroke="${hi}" stroke-width="3" fill="none" opacity="0.6"/>`;
    case "tousled":
      // The spikes hang 34 down over the forehead, each 24 wide and 36 from the next, starting at
      // the left edge of the face.
      return cap(30, 6) + Array.from({ length: 6 }, (_, i) => `<path d="M${cx - w + i * 36} ${top + 10} l${14} ${34} l${10} ${-30}Z" fill="${c}"/>`).join("");
    case "curly":
    case "wavy":
    case "natural":
    case "afro":
      // Five circles along the crown, a third of the face width apart, from two thirds left of
      // centre to two thirds right.
      return cap(24, 10) + Array.from({ length: 5 }, (_, i) => `<circle cx="${cx - (w * 2) / 3 + i * (w / 3)}" cy="${top - 14 + (i % 2) * 10}" r="${p.style === "wavy" ? 22 : 26}" fill="${c}"/>`).join("");
    case "fringe":
    case "bob":
      return cap(58, 4) + shine;
    case "long":
    case "straight":
    case "shoulder":
    case "braids":
    case "bun":
      // Frames the face down to y = 264 with the parting 6 right of centre. Back hair of the long,
      // straight and shoulder styles starts at 188, so the two layers overlap without a seam.
      return `<path d="M${cx - w - 14} ${top + 180} Q${cx - w - 20} ${top - 36} ${cx} ${top - 32} Q${cx + w + 20} ${top - 36} ${cx + w + 14} ${top + 180} L${cx + w - 4} ${top + 170} Q${cx + w - 10} ${top + 40} ${cx + 6} ${top + 14} Q${cx - w * 0.6} ${top + 30} ${cx - w + 4} ${top + 170}Z" fill="${c}"/>` + shine;
  }
}

function beard(p: FaceParams, cx: number, my: number, jawW: number, chin: number): string {
  const c = p.hair;
  switch (p.facial) {
    case "none":
      return "";
    case "stubble":
      // The upper edge falls from 40 above the mouth at the cheeks to the mouth line in the
      // centre, and the low opacity lets the skin show through.
      return `<path d="M${cx - jawW - 20} ${my - 40} Q${cx - jawW} ${chin} ${cx} ${chin + 4} Q${cx + jawW} ${chin} ${cx + jawW + 20} ${my - 40} Q${cx} ${my + 40} ${cx - jawW - 20} ${my - 40}Z" fill="${c}" opacity="0.18"/>`;
    case "moustache":
      return `<path d="M${cx - 38} ${my - 4} Q${cx - 20} ${my - 22} ${cx} ${my - 12} Q${cx + 20} ${my - 22} ${cx + 38} ${my - 4} Q${cx} ${my - 10} ${cx - 38} ${my - 4}Z" fill="${c}"/>`;
    case "trimmed":
    case "beard": {
      // How far the hair extends past the chin: the lowest point is chin + d + 6, so 394 for a
      // beard and 382 for a trimmed one.
      const d = p.facial === "beard" ? 20 : 8;
      // The inner edge passes 26 below the mouth line in the centre, which leaves the lips
      // uncovered although the beard is painted after them. The second path adds the moustache.
      return `<path d="M${cx - jawW - 24} ${my - 50} Q${cx - jawW - 6} ${chin + d} ${cx} ${chin + d + 6} Q${cx + jawW + 6} ${chin + d} ${cx + jawW + 24} ${my - 50} L${cx + jawW + 14} ${my - 46} Q${cx + 40} ${my + 34} ${cx} ${my + 26} Q${cx - 40} ${my + 34} ${cx - jawW - 14} ${my - 46}Z" fill="${c}" opacity="0.9"/>
<path d="M${cx - 36} ${my - 4} Q${cx} ${my - 20} ${cx + 36} ${my - 4} Q${cx} ${my - 10} ${cx - 36} ${my - 4}Z" fill="${c}"/>`;
    }
  }
}
