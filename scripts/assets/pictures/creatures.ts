// The app's recurring characters: the capybara and the bunny.
import { blur, grain, radial, shade, uid } from "./svg";

/**
 * Every field is optional. Where flags meet, sleepy decides the eyes, while evil still decides the
 * mouth and teeth.
 */
export interface CapyOpts {
  evil?: boolean;
  sleepy?: boolean;
  glintRed?: boolean; // one eye glints red (the emblem)
  fur?: string;
  /**
   * Feeds only the grain filter, with 3 as the default, so it moves no outline and picks no
   * colour.
   */
  seed?: number;
  detail?: boolean; // fur grain and whiskers for the realistic pictures
}

/** Frontal capybara head and shoulders in the 512 box, centred on x = 256. */
export function capybara(o: CapyOpts = {}): string {
  // An explicit fur wins even over evil, which only changes the default. Ears, muzzle, shoulders
  // and whiskers are all shades of this one value.
  const fur = o.fur ?? (o.evil ? "#4a3326" : "#9a6a42");
  // References such as url(#id) are looked up across the whole SVG document, so each call takes
  // new ids; two capybaras sharing them could pick up each other's gradients.
  const g = uid("cf"), m = uid("cm"), e = uid("ce"), gr = uid("cg"), bl = uid("cb"), sh = uid("cs");
  const defs = `<defs>${radial(g, [[0, shade(fur, 0.35)], [0.6, fur], [1, shade(fur, -0.45)]], 0.5, 0.4, 0.6)}${radial(m, [[0, shade(fur, -0.1)], [1, shade(fur, -0.4)]], 0.5, 0.3, 0.7)}${radial(sh, [[0, shade(fur, 0.1)], [1, shade(fur, -0.55)]], 0.5, 0.2, 0.7)}${radial(e, o.evil ? [[0, "#ffe0d0"], [0.25, "#ff2a1a"], [0.6, "#a00000", 0.6], [1, "#a00000", 0]] : [[0, "#3a2418"], [1, "#0d0806"]])}${grain(gr, o.seed ?? 3, 0.8, o.detail ? 0.22 : 0.1)}${blur(bl, 6)}</defs>`;
  // Mirrored by hand about x = 256: 382 and 130 both lie 126 away. A change to one side needs the
  // same change on the other.
  const head = "M256 96 C344 96 384 150 382 232 C380 304 364 362 332 402 C306 434 206 434 180 402 C148 362 132 304 130 232 C128 150 168 96 256 96 Z";
  // The centres 190 and 322 sit 66 either side of the middle. The sleepy branch returns first, so
  // closed lids get no glow, iris or highlight.
  const eyes = [190, 322].map((x, i) => {
    if (o.sleepy) return `<path d="M${x - 18} 222 Q${x} 236 ${x + 18} 222" stroke="#2a1a10" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    // glintRed affects index 1 only, the eye at x = 322, and its halo is fainter than the evil
    // one, 0.35 against 0.55.
    const red = o.evil || (o.glintRed && i === 1);
    const glow = red ? `<circle cx="${x}" cy="218" r="34" fill="#ff2a1a" opacity="${o.evil ? 0.55 : 0.35}" filter="url(#${bl})"/>` : "";
    const iris = red ? `<ellipse cx="${x}" cy="218" rx="17" ry="14" fill="url(#${e})"/>` : `<ellipse cx="${x}" cy="218" rx="16" ry="14" fill="url(#${e})"/>`;
    const hl = `<circle cx="${x + 5}" cy="212" r="4.5" fill="${red ? "#fff4e0" : "#ffffff"}" opacity="0.9"/>`;
    return `${glow}<ellipse cx="${x}" cy="220" rx="21" ry="18" fill="${shade(fur, -0.5)}"/>${iris}${hl}`;
  });
  // Three whiskers a side fan out because the ends step further than the roots: roots at y 338,
  // 348, 358 and tips at 332, 352, 372.
  const whiskers = o.detail
    ? [0, 1, 2].map((k) => `<path d="M200 ${338 + k * 10} Q160 ${334 + k * 14} 120 ${332 + k * 20}" stroke="${shade(fur, -0.6)}" stroke-width="1.6" fill="none" opacity="0.6"/><path d="M312 ${338 + k * 10} Q352 ${334 + k * 14} 392 ${332 + k * 20}" stroke="${shade(fur, -0.6)}" stroke-width="1.6" fill="none" opacity="0.6"/>`).join("")
    : "";
  const teeth = o.evil ? `<path d="M238 392 l8 22 l8 -20 Z M266 392 l8 20 l8 -22 Z" fill="#f3e6d0"/>` : "";
  const mouth = o.evil
    ? `<path d="M220 384 Q256 404 292 384" stroke="#1a0806" stroke-width="7" fill="none" stroke-linecap="round"/>`
    : `<path d="M256 352 L256 372 M256 372 Q238 388 224 380 M256 372 Q274 388 288 380" stroke="${shade(fur, -0.65)}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  // Paint order matters: the head covers the lower part of the ears and the top of the shoulders,
  // and the features come last. The grain filter wraps the group, so it textures everything at
  // once.
  return `${defs}<g filter="url(#${gr})">
<ellipse cx="256" cy="512" rx="230" ry="130" fill="url(#${sh})"/>
<circle cx="158" cy="124" r="30" fill="${shade(fur, -0.25)}"/><circle cx="158" cy="126" r="16" fill="${shade(fur, -0.55)}"/>
<circle cx="354" cy="124" r="30" fill="${shade(fur, -0.25)}"/><circle cx="354" cy="126" r="16" fill="${shade(fur, -0.55)}"/>
<path d="${head}" fill="url(#${g})"/>
<ellipse cx="256" cy="332" rx="98" ry="82" fill="url(#${m})"/>
<ellipse cx="256" cy="300" rx="70" ry="26" fill="${shade(fur, 0.12)}" opacity="0.35"/>
<ellipse cx="226" cy="308" rx="13" ry="8" transform="rotate(-25 226 308)" fill="#1c100a"/>
<ellipse cx="286" cy="308" rx="13" ry="8" transform="rotate(25 286 308)" fill="#1c100a"/>
${eyes.join("")}${whiskers}${mouth}${teeth}</g>`;
}

/** A small sinister bunny silhouette: head, two long ears, red eyes. */
export function bunny(x: number, y: number, s: number, fill = "#140a12", eyes = "#ff2a1a", grin = false): string {
  // The point (x, y) is the centre of the head and s scales every offset. At s = 1 the figure
  // reaches from about 120 above y to 94 below it.
  const bl = uid("bb");
  // The teeth follow the curve of the smile: at s = 1 the outer pair (d = 12) is raised by 4.8 and
  // the inner pair (d = 4) by 1.6.
  const smile = grin ? `<path d="M${x - 22 * s} ${y + 16 * s} Q${x} ${y + 40 * s} ${x + 22 * s} ${y + 16 * s}" stroke="${eyes}" stroke-width="${4 * s}" fill="none" stroke-linecap="round"/>` +
    [-12, -4, 4, 12].map((d) => `<path d="M${x + d * s - 3 * s} ${y + 20 * s + Math.abs(d) * -0.4 * s} l${3 * s} ${8 * s} l${3 * s} ${-8 * s}Z" fill="#fff3e8"/>`).join("") : "";
  // The blur grows with s, so the glow keeps its proportion to the sharp eye drawn over it.
  return `<defs>${blur(bl, 4 * s)}</defs><g>
<ellipse cx="${x - 18 * s}" cy="${y - 70 * s}" rx="${14 * s}" ry="${52 * s}" transform="rotate(-12 ${x - 18 * s} ${y - 70 * s})" fill="${fill}"/>
<ellipse cx="${x + 18 * s}" cy="${y - 70 * s}" rx="${14 * s}" ry="${52 * s}" transform="rotate(12 ${x + 18 * s} ${y - 70 * s})" fill="${fill}"/>
<ellipse cx="${x}" cy="${y}" rx="${46 * s}" ry="${40 * s}" fill="${fill}"/>
<ellipse cx="${x}" cy="${y + 58 * s}" rx="${56 * s}" ry="${36 * s}" fill="${fill}"/>
<circle cx="${x - 16 * s}" cy="${y - 6 * s}" r="${9 * s}" fill="${eyes}" filter="url(#${bl})"/><circle cx="${x + 16 * s}" cy="${y - 6 * s}" r="${9 * s}" fill="${eyes}" filter="url(#${bl})"/>
<circle cx="${x - 16 * s}" cy="${y - 6 * s}" r="${5 * s}" fill="${eyes}"/><circle cx="${x + 16 * s}" cy="${y - 6 * s}" r="${5 * s}" fill="${eyes}"/>
${smile}</g>`;
}

/** Horizontal glitch: shifted slices with a red-cyan split, over any drawing. */
export function glitchify(body: string, seedShift: number[], w = 512): string {
  // The body is repeated three times plus once per shift, so ten shifts give thirteen copies and
  // long drawings grow quickly. The document must also contain TINTS, whose filters the ghosts
  // use.
  const parts: string[] = [];
  const clips: string[] = [];
  seedShift.forEach((v, i) => {
    const id = uid("gl");
    // Position and height come from the index, and seedShift supplies only the sideways offset.
    // Slices 0, 1 and 8 start at 37, 98 and 55; the lowest possible edge, 469 + 29 = 498, stays
    // within 512.
    const y = (i * 61 + 37) % 470;
    const h = 8 + ((i * 13) % 22);
    clips.push(`<clipPath id="${id}"><rect x="0" y="${y}" width="${w}" height="${h}"/></clipPath>`);
    // The clip is resolved in the group's own translated coordinates, so the window moves together
    // with its content and the whole strip is displaced.
    parts.push(`<g clip-path="url(#${id})" transform="translate(${v} 0)">${body}</g>`);
  });
  // The ghosts lie beneath the sharp body, so their fringe shows where that body is transparent.
  // The slices must follow it or it would cover them.
  return `<defs>${clips.join("")}</defs>
<g opacity="0.55" transform="translate(-6 0)" style="mix-blend-mode:screen"><g filter="url(#tintR)">${body}</g></g>
<g opacity="0.55" transform="translate(6 0)" style="mix-blend-mode:screen"><g filter="url(#tintC)">${body}</g></g>
${body}${parts.join("")}`;
}

/**
 * One matrix keeps red and alpha, the other green, blue and alpha. The ids are fixed because
 * glitchify names them literally, so one copy per document is enough.
 */
export const TINTS = `<defs><filter id="tintR"><feColorMatrix type="matrix" values="1 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0"/></filter><filter id="tintC"><feColorMatrix type="matrix" values="0 0 0 0 0  0 1 0 0 0  0 0 1 0 0  0 0 0 1 0"/></filter></defs>`;
