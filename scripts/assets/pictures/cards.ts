// Home-card pictures: one subject each, centred, on transparent.
import { bunny, capybara, glitchify, TINTS } from "./creatures";
import { blur, linear, radial, sparkle, uid } from "./svg";

/**
 * A disc whose colour fades from opacity op at the centre to nothing at radius r, so it has no
 * visible edge on the transparent card. It carries its own defs and can be dropped anywhere in a
 * drawing.
 */
const glow = (cx: number, cy: number, r: number, c: string, op = 0.5) => {
  const id = uid("gw");
  return `<defs>${radial(id, [[0, c, op], [1, c, 0]])}</defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
};

/** A simple frontal face used inside the card icons. */
function miniFace(cx: number, cy: number, r: number, skin: string, o: { eyes?: "open" | "happy" | "big"; lips?: string; lashes?: boolean; cheeks?: boolean; ears?: "pointy" } = {}): string {
  // References by url(#id) are looked up across the whole SVG, and the time machine card draws two
  // faces, so each face needs an id of its own or one would take the other's skin.
  const sk = uid("sk");
  // The ears are wider than the head and reach 1.45 r from the centre: at cx 256 and r 115 the
  // left tip lies at x 89. They are painted before the head, which covers their inner ends.
  const ears = o.ears === "pointy"
    ? `<path d="M${cx - r * 0.9} ${cy} L${cx - r * 1.45} ${cy - r * 0.7} L${cx - r * 0.75} ${cy - r * 0.3}Z M${cx + r * 0.9} ${cy} L${cx + r * 1.45} ${cy - r * 0.7} L${cx + r * 0.75} ${cy - r * 0.3}Z" fill="${skin}"/>`
    : "";
  // Draws one eye around x; the caller places the pair at 0.34 r on either side of cx. Offsets and
  // stroke widths are fractions of r, so a face keeps its look at any size. Lashes exist only for
  // the open eye; the other two styles ignore that option.
  const eye = (x: number) => {
    switch (o.eyes ?? "open") {
      case "happy":
        return `<path d="M${x - r * 0.14} ${cy - r * 0.05} Q${x} ${cy - r * 0.22} ${x + r * 0.14} ${cy - r * 0.05}" stroke="#3a2418" stroke-width="${r * 0.06}" fill="none" stroke-linecap="round"/>`;
      case "big":
        return `<ellipse cx="${x}" cy="${cy - r * 0.08}" rx="${r * 0.2}" ry="${r * 0.26}" fill="#fff" stroke="#111" stroke-width="${r * 0.05}"/><circle cx="${x}" cy="${cy - r * 0.02}" r="${r * 0.12}" fill="#2a1a40"/><circle cx="${x + r * 0.05}" cy="${cy - r * 0.08}" r="${r * 0.04}" fill="#fff"/>`;
      case "open":
        return `<ellipse cx="${x}" cy="${cy - r * 0.08}" rx="${r * 0.1}" ry="${r * 0.08}" fill="#2a1a12"/>${o.lashes ? `<path d="M${x - r * 0.14} ${cy - r * 0.14} Q${x} ${cy - r * 0.24} ${x + r * 0.16} ${cy - r * 0.16}" stroke="#111" stroke-width="${r * 0.04}" fill="none"/>` : ""}`;
    }
  };
  // Paint order matters: ears, head, eyes, cheeks, then mouth. The head is 0.86 r wide by r tall
  // on each side of the centre, so r is the half height. The mouth curve is pulled downwards into
  // a smile, and giving a lip colour also thickens it from 0.06 r to 0.1 r.
  return `<defs>${radial(sk, [[0, skin], [1, skin, 1]], 0.45, 0.4, 0.7)}</defs>${ears}<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.86}" ry="${r}" fill="url(#${sk})"/>
${eye(cx - r * 0.34)}${eye(cx + r * 0.34)}
${o.cheeks ? `<circle cx="${cx - r * 0.5}" cy="${cy + r * 0.25}" r="${r * 0.14}" fill="#ff8fa3" opacity="0.6"/><circle cx="${cx + r * 0.5}" cy="${cy + r * 0.25}" r="${r * 0.14}" fill="#ff8fa3" opacity="0.6"/>` : ""}
<path d="M${cx - r * 0.22} ${cy + r * 0.4} Q${cx} ${cy + r * 0.58} ${cx + r * 0.22} ${cy + r * 0.4}" stroke="${o.lips ?? "#7a3a2a"}" stroke-width="${r * (o.lips ? 0.1 : 0.06)}" fill="none" stroke-linecap="round"/>`;
}

/**
 * Two mirrored curves run from the bottom tip to the notch and back. The point (x, y) lies between
 * them: heart(256, 86, 40) has its tip at y 122 and its notch at y 74.
 */
const heart = (x: number, y: number, s: number, c: string) =>
  `<path d="M${x} ${y + s * 0.9} C${x - s * 1.4} ${y} ${x - s * 0.7} ${y - s * 0.9} ${x} ${y - s * 0.3} C${x + s * 0.7} ${y - s * 0.9} ${x + s * 1.4} ${y} ${x} ${y + s * 0.9}Z" fill="${c}"/>`;

/**
 * Draws six overlapping tongues that stand on y = base, spread over a width of about w. Sharing
 * one gradient keeps their colours alike.
 */
function flames(cx: number, base: number, w: number, h: number): string {
  const f = uid("fl");
  const tongues = [-0.8, -0.5, -0.2, 0.15, 0.45, 0.8].map((k, i) => {
    // The remainder cycles 0, 1, 2, so heights repeat as 0.6, 0.8 and 1 times h. It looks uneven
    // yet comes out the same on every run, as the build needs. With base 500 and h 420 the tips
    // lie at y 248, 164 and 80.
    const x = cx + k * w * 0.5, top = base - h * (0.6 + 0.4 * ((i * 7) % 3) / 2);
    return `<path d="M${x - w * 0.16} ${base} C${x - w * 0.2} ${base - h * 0.4} ${x - w * 0.02} ${top + h * 0.3} ${x} ${top} C${x + w * 0.05} ${top + h * 0.35} ${x + w * 0.22} ${base - h * 0.4} ${x + w * 0.16} ${base}Z" fill="url(#${f})"/>`;
  });
  return `<defs>${linear(f, [[0, "#fff2a8"], [0.3, "#ffb02e"], [0.7, "#ff4a12"], [1, "#a8000a", 0.85]], 0, 1, 0, 0)}</defs>${tongues.join("")}`;
}

/**
 * Keys are picture file names with their extension. The values are functions, so ids are taken and
 * markup is built only when a card is drawn. Each returns SVG content without a root element, laid
 * out on a 512 by 512 area centred on 256. Later pieces cover earlier ones, and no card paints a
 * full background, because these pictures have to keep their transparency.
 */
export const CARDS: Record<string, () => string> = {
  "icon-future-baby.png": () =>
    `${glow(256, 280, 220, "#ffb3c7", 0.6)}<circle cx="256" cy="290" r="150" fill="#ffd9c7"/>${miniFace(256, 290, 150, "#ffd9c7", { eyes: "happy", cheeks: true })}
<path d="M246 148 Q256 120 276 138 Q262 136 262 156" stroke="#c98a6a" stroke-width="10" fill="none" stroke-linecap="round"/>${heart(256, 86, 40, "#ff5c8a")}`,
  "icon-celebrity-match-new.png": () => {
    const sp = uid("sp"), st = uid("st");
    // The beam starts opaque enough to see and fades to nothing towards its other stop. The star
    // comes after the dark head and shoulders, so it hides most of the head.
    return `<defs>${linear(sp, [[0, "#fff6d0", 0.7], [1, "#fff6d0", 0]])}${linear(st, [[0, "#ffe27a"], [1, "#e0a020"]])}</defs>
<path d="M256 20 L120 470 L392 470 Z" fill="url(#${sp})"/>
<circle cx="256" cy="250" r="70" fill="#3a2a4a"/><path d="M130 470 C140 350 372 350 382 470 Z" fill="#3a2a4a"/>
<path d="M256 40 L282 100 L348 104 L298 146 L314 210 L256 176 L198 210 L214 146 L164 104 L230 100 Z" fill="url(#${st})" stroke="#b07a10" stroke-width="4"/>
${sparkle(90, 160, 30, "#fffbe0")}${sparkle(420, 220, 24, "#fffbe0")}${sparkle(400, 90, 16, "#fffbe0")}`;
  },
  "icon-gender-swap-new.png": () => {
    const lg = uid("gs"), cl = uid("cl"), cr = uid("cr");
    // The clips split the card at x 256. Both halves draw a face with the same centre and radius,
    // so eyes and mouth line up along the seam; move one and the other must follow. The ring is
    // about 1382 units round and one dash plus gap is 690, which leaves two arcs with an arrowhead
    // near the end of each.
    return `<defs>${linear(lg, [[0, "#5a7bff"], [1, "#b04aff"]], 0, 0, 1, 0)}<clipPath id="${cl}"><rect x="0" y="0" width="256" height="512"/></clipPath><clipPath id="${cr}"><rect x="256" y="0" width="256" height="512"/></clipPath></defs>
<circle cx="256" cy="256" r="220" fill="none" stroke="url(#${lg})" stroke-width="22" stroke-dasharray="560 130"/>
<path d="M420 110 l40 -10 l-8 42 Z M92 402 l-40 10 l8 -42 Z" fill="url(#${lg})"/>
<g clip-path="url(#${cl})"><path d="M150 210 Q150 110 256 104 L256 200 Z" fill="#3a2a20"/>${miniFace(256, 270, 120, "#e9b89a")}<rect x="150" y="120" width="106" height="60" fill="#3a2a20"/></g>
<g clip-path="url(#${cr})"><path d="M256 100 Q380 100 384 260 L390 400 L340 400 L330 220 Z" fill="#6a2a4a"/>${miniFace(256, 270, 120, "#f2c4aa", { lashes: true, lips: "#d0406a" })}<path d="M256 104 Q360 110 372 220 Q320 150 256 160Z" fill="#6a2a4a"/></g>
<line x1="256" y1="130" x2="256" y2="400" stroke="#fff" stroke-width="4" opacity="0.7"/>`;
  },
  "icon-time-machine-new.png": () => {
    const br = uid("br"), gl = uid("gl"), cl1 = uid("c1"), cl2 = uid("c2");
    // The two clip shapes repeat the upper and lower curves of the glass outline and meet at (256,
    // 256), so each face stays inside its bulb. Change the outline and both clips must change with
    // it. The bars are drawn late to cover the flat glass edges: the top one spans y 64 to 94 over
    // the edge at 90, the bottom one 418 to 448 over the edge at 422.
    return `<defs>${linear(br, [[0, "#e8c070"], [0.5, "#b08030"], [1, "#6a4a18"]], 0, 0, 1, 0)}${linear(gl, [[0, "#c8d2dc", 0.5], [1, "#7a8894", 0.5]])}
<clipPath id="${cl1}"><path d="M150 90 L362 90 C362 190 280 230 256 256 C232 230 150 190 150 90Z"/></clipPath><clipPath id="${cl2}"><path d="M150 422 L362 422 C362 322 280 282 256 256 C232 282 150 322 150 422Z"/></clipPath></defs>
<path d="M150 90 L362 90 C362 190 280 230 256 256 C280 282 362 322 362 422 L150 422 C150 322 232 282 256 256 C232 230 150 190 150 90Z" fill="url(#${gl})" stroke="#5a6670" stroke-width="6"/>
<g clip-path="url(#${cl1})">${miniFace(256, 150, 52, "#f0c8a8")}</g>
<g clip-path="url(#${cl2})"><path d="M170 422 Q256 330 342 422Z" fill="#d8b870"/>${miniFace(256, 366, 46, "#d8b8a0")}<path d="M226 346 h60 M230 388 h52" stroke="#8a6a5a" stroke-width="3"/><path d="M214 330 Q256 300 298 330" stroke="#e8e8e8" stroke-width="10" fill="none"/></g>
<line x1="256" y1="240" x2="256" y2="330" stroke="#d8b870" stroke-width="5"/>
<rect x="120" y="64" width="272" height="30" rx="12" fill="url(#${br})"/><rect x="120" y="418" width="272" height="30" rx="12" fill="url(#${br})"/>
<circle cx="256" cy="79" r="10" fill="#5a6670"/>`;
  },
  "icon-ethnicity-swap-new.png": () => {
    const gb = uid("gb");
    // The grid lines are written for this globe's centre (256, 220) and radius 180, for example
    // the equator from x 76 to 436. Resizing the circle means redoing them. The dark figure is
    // drawn last and stands in front.
    return `<defs>${radial(gb, [[0, "#7ff5e0"], [0.7, "#16a89a"], [1, "#0a5a60"]], 0.4, 0.35, 0.7)}</defs>${glow(256, 230, 240, "#3cf0d8", 0.5)}
<circle cx="256" cy="220" r="180" fill="url(#${gb})"/>
<g fill="none" stroke="#c8fff4" stroke-width="4" opacity="0.6"><ellipse cx="256" cy="220" rx="80" ry="180"/><ellipse cx="256" cy="220" rx="150" ry="180"/><line x1="76" y1="220" x2="436" y2="220"/><path d="M100 130 Q256 160 412 130 M100 310 Q256 280 412 310"/></g>
<path d="M150 220 q30 -50 80 -40 q10 40 -30 60 z M300 140 q50 -10 70 30 q-40 20 -70 -30 z M290 260 q40 0 50 50 q-40 10 -50 -50z" fill="#2ad07a" opacity="0.7"/>
<circle cx="256" cy="330" r="78" fill="#1e3a40"/><path d="M140 500 C150 400 362 400 372 500Z" fill="#1e3a40"/>
<path d="M226 330 q30 24 60 0" stroke="#7ff5e0" stroke-width="7" fill="none" stroke-linecap="round"/><circle cx="230" cy="310" r="8" fill="#7ff5e0"/><circle cx="282" cy="310" r="8" fill="#7ff5e0"/>`;
  },
  "icon-cartoon-new.png": () => {
    const splash = ["#ff4a4a", "#ffa62a", "#ffe14a", "#4ad66a", "#4aa8ff", "#a64aff"].map((c, i) => {
      // Spreads the six blobs evenly round a circle of radius 180, with a small dot 60 further
      // out. The first blob lies at (436, 256) and its dot at (496, 256); with radius 16 that dot
      // just touches the card's edge at 512, so there is no room to push them outwards.
      const a = (i / 6) * Math.PI * 2, x = 256 + Math.cos(a) * 180, y = 256 + Math.sin(a) * 180;
      return `<circle cx="${x}" cy="${y}" r="52" fill="${c}"/><circle cx="${x + Math.cos(a) * 60}" cy="${y + Math.sin(a) * 60}" r="16" fill="${c}"/>`;
    });
    // The outlined ellipse is 150 wide on each side while the face over it reaches only 137.6, so
    // both must use the same skin colour or a rim would show. The hair follows the face to lie
    // over its top.
    return `${splash.join("")}<g stroke="#111" stroke-width="12">${`<ellipse cx="256" cy="262" rx="150" ry="160" fill="#ffd8b0"/>`}</g>${miniFace(256, 262, 160, "#ffd8b0", { eyes: "big", cheeks: true })}
<path d="M130 170 Q180 70 256 90 Q340 70 382 170 Q320 120 256 140 Q190 120 130 170Z" fill="#ff6a2a" stroke="#111" stroke-width="10"/>`;
  },
  "icon-beauty-filter-new.png": () => {
    const mr = uid("mr"), cl = uid("cl");
    // The clip is the same ellipse as the mirror glass, which keeps hair and face from spilling
    // over the frame. The skull sits inside that clipped group, and the opacity on its own group
    // fades it as one piece, so its overlapping parts don't show through each other.
    return `<defs>${radial(mr, [[0, "#ffe8f0"], [1, "#e8a0c8"]])}<clipPath id="${cl}"><ellipse cx="236" cy="210" rx="140" ry="170"/></clipPath></defs>
<rect x="220" y="370" width="36" height="130" rx="14" fill="#8a3a8a"/>
<ellipse cx="236" cy="210" rx="160" ry="190" fill="#b04a9a"/><ellipse cx="236" cy="210" rx="140" ry="170" fill="url(#${mr})"/>
<g clip-path="url(#${cl})"><path d="M120 180 Q120 60 236 60 Q352 60 352 180 L360 380 L300 380 Q300 200 236 200 Q172 200 172 380 L112 380Z" fill="#5a1a3a"/>${miniFace(236, 220, 100, "#f6cdb5", { lashes: true, lips: "#d0305a" })}
<g opacity="0.22"><ellipse cx="236" cy="220" rx="78" ry="94" fill="#fff"/><ellipse cx="206" cy="210" rx="22" ry="26" fill="#222"/><ellipse cx="266" cy="210" rx="22" ry="26" fill="#222"/><path d="M236 236 l-10 22 h20z" fill="#222"/><path d="M200 282 h72 M212 274 v16 M228 274 v16 M244 274 v16 M260 274 v16" stroke="#222" stroke-width="5"/></g></g>
${sparkle(400, 90, 34, "#fff0fa")}${sparkle(430, 260, 22, "#ffd0f0")}${sparkle(80, 70, 24, "#fff0fa")}`;
  },
  "icon-hair-changer-new.png": () => {
    const hg = uid("hg");
    // Five strands, each shifted a little from the last and narrower: the stroke goes from 34 down
    // to 18. Later ones lie on top, so the thin strands stay visible over the thick.
    const waves = [0, 1, 2, 3, 4].map((k) => `<path d="M${60 + k * 18} ${420 - k * 10} C${140 + k * 10} ${250 - k * 30} ${60 + k * 30} ${150} ${200 + k * 20} ${60 + k * 12} C${300 + k * 10} ${10} ${420} ${120 + k * 10} ${440 - k * 6} ${200 + k * 20}" stroke="url(#${hg})" stroke-width="${34 - k * 4}" fill="none" stroke-linecap="round"/>`);
    // The scissors are mirrored about x 330 and the rotation turns around a point on that axis, so
    // the halves tilt together.
    return `<defs>${linear(hg, [[0, "#ffb02e"], [0.6, "#e0501a"], [1, "#a0200a"]], 0, 0, 1, 1)}</defs>${waves.join("")}
<g transform="rotate(-30 330 360)"><circle cx="290" cy="440" r="30" fill="none" stroke="#30343a" stroke-width="12"/><circle cx="370" cy="440" r="30" fill="none" stroke="#30343a" stroke-width="12"/>
<path d="M300 412 L380 260 L392 268 L320 420Z M360 412 L280 260 L268 268 L340 420Z" fill="#c8ced6" stroke="#6a7078" stroke-width="3"/></g>`;
  },
  "icon-beard-viking.png": () => {
    const bd = uid("bd");
    // The beads are 26 apart but 30 tall, so they overlap by 4 and leave no holes. Their half
    // width shrinks from 20 to 12, and the 24 wide band fits the last one exactly.
    const braid = (x: number) => [0, 1, 2, 3, 4].map((k) => `<ellipse cx="${x}" cy="${380 + k * 26}" rx="${20 - k * 2}" ry="15" fill="#8a4a1a" stroke="#5a2a0a" stroke-width="3"/>`).join("") + `<rect x="${x - 12}" y="${505 - 20}" width="24" height="10" fill="#c8a040"/>`;
    // Hair goes behind the face, beard and moustache in front. The beard's upper edge dips to y
    // 300 in the middle, below the lowest point of the mouth at about 279, so it is the moustache
    // that crosses the mouth.
    return `<defs>${linear(bd, [[0, "#b0662a"], [1, "#7a3a12"]])}</defs>
<path d="M146 180 Q150 70 256 66 Q362 70 366 180 L366 230 L146 230Z" fill="#8a4a1a"/>
${miniFace(256, 220, 120, "#e8b892")}
<path d="M150 230 Q150 330 200 380 L230 470 L256 430 L282 470 L312 380 Q362 330 362 230 Q340 300 256 300 Q172 300 150 230Z" fill="url(#${bd})"/>
<path d="M206 282 Q256 262 306 282 Q256 300 206 282Z" fill="#6a3210"/>${braid(226)}${braid(286)}
<path d="M196 176 h44 M272 176 h44" stroke="#5a2a0a" stroke-width="10" stroke-linecap="round"/>`;
  },
  "icon-fantasy.png": () => {
    const wd = uid("wd");
    // The long hair is painted before the face so the pointed ears stick out over it, while the
    // fringe comes after to cover the forehead. The wand's orb fades out at its rim and shares its
    // centre (452, 244) with the white sparkle.
    return `<defs>${radial(wd, [[0, "#fff"], [0.4, "#d8a0ff"], [1, "#8a2aff", 0]])}</defs>${glow(256, 256, 240, "#9a5aff", 0.45)}
<path d="M150 200 Q150 80 256 76 Q362 80 362 200 L372 380 L140 380Z" fill="#e8e0ff"/>
${miniFace(256, 250, 115, "#f0d0c0", { ears: "pointy" })}<path d="M156 190 Q200 120 256 130 Q312 120 356 190 Q300 150 256 160 Q212 150 156 190Z" fill="#e8e0ff"/>
<line x1="380" y1="460" x2="450" y2="250" stroke="#5a3a2a" stroke-width="12" stroke-linecap="round"/><circle cx="452" cy="244" r="44" fill="url(#${wd})"/>
${sparkle(452, 244, 22, "#ffffff")}${sparkle(90, 120, 22, "#c8a0ff")}${sparkle(420, 120, 16, "#e0c8ff")}${sparkle(70, 360, 18, "#b080ff")}`;
  },
  "icon-dino-trex.png": () => {
    const dg = uid("dg");
    // Unlike most faces here this one is placed by hand with fixed coordinates, looking right, so
    // the head can't be moved or scaled by a parameter. The pupil sits 6 units right of the eye's
    // centre to look the same way.
    return `<defs>${radial(dg, [[0, "#7ad860"], [1, "#2a7a30"]], 0.4, 0.35, 0.8)}</defs>
<path d="M70 300 C60 170 170 90 300 100 C400 108 460 160 462 220 L470 270 L330 290 L330 300 L450 330 C440 400 360 440 260 440 C160 440 80 400 70 300Z" fill="url(#${dg})" stroke="#1a4a1a" stroke-width="8"/>
<path d="M340 282 l12 -26 l12 26 M372 280 l12 -28 l12 28 M404 278 l12 -26 l12 26 M436 276 l10 -22 l8 22 M350 306 l12 24 l12 -24 M384 310 l12 24 l12 -22 M418 316 l10 20 l10 -18" fill="#fffbe8" stroke="#1a4a1a" stroke-width="2"/>
<path d="M330 290 L450 280 L450 326 L330 300Z" fill="#8a1a1a"/>
<circle cx="290" cy="180" r="26" fill="#fff7c0" stroke="#1a4a1a" stroke-width="5"/><circle cx="296" cy="182" r="12" fill="#111"/>
<path d="M250 150 L320 142" stroke="#1a4a1a" stroke-width="10" stroke-linecap="round"/><circle cx="430" cy="200" r="7" fill="#1a4a1a"/>
<path d="M120 250 q20 -10 40 0 M140 300 q20 -10 40 0 M110 350 q20 -10 40 0" stroke="#2a6a2a" stroke-width="6" fill="none"/>`;
  },
  "roast-me-card.png": () => `${flames(256, 500, 480, 420)}${glow(256, 300, 200, "#ff3a1a", 0.5)}${bunny(256, 320, 2.2, "#f4eee8", "#ff1a1a", true)}
<path d="M${256 - 35} ${320 - 30} l26 10 M${256 + 35} ${320 - 30} l-26 10" stroke="#5a0000" stroke-width="8" stroke-linecap="round"/>`,
};

/** The calm hero capybara (768 JPEG) and its evil twin. */
export function heroCapybara(evil: boolean): string {
  // Unlike the cards, both versions start from a rectangle that fills the whole 512 area, so the
  // picture is opaque. The capybara's transform works from right to left: its point (256, 218)
  // lands on (256, 195) and everything else is scaled by 1.2 around it, so (256, 118) ends up at y
  // 75.
  const bg = uid("hb"), vg = uid("vg");
  const back = evil
    ? `<defs>${radial(bg, [[0, "#3a0a12"], [1, "#0d0610"]], 0.5, 0.45, 0.75)}</defs><rect width="512" height="512" fill="url(#${bg})"/>`
    : `<defs>${radial(bg, [[0, "#ffe2b8"], [0.6, "#f0b070"], [1, "#b86a3a"]], 0.5, 0.4, 0.8)}</defs><rect width="512" height="512" fill="url(#${bg})"/>`;
  // Eyes near 38 % from the top and a third from each side: the notification prompt draws its glow there.
  const capy = `<g transform="translate(256 195) scale(1.2) translate(-256 -218)">${capybara({ evil, detail: true, seed: evil ? 11 : 7 })}</g>`;
  // Stays clear up to 55 % of the gradient and then darkens, three times as strongly for the evil
  // picture. It is painted over the capybara, so the animal's outer parts are shaded along with
  // the backdrop.
  const vignette = `<defs>${radial(vg, [[0.55, "#000", 0], [1, "#000", evil ? 0.75 : 0.25]])}</defs><rect width="512" height="512" fill="url(#${vg})"/>`;
  if (!evil) return `${back}${capy}${vignette}`;
  // Only the capybara goes through glitchify; the backdrop and vignette are added around it
  // unchanged, which keeps the edges of the picture whole. The offsets are fixed numbers, so a
  // rebuild passes the same values.
  return `${TINTS}${back}${glitchify(capy, [18, -24, 12, -10, 30, -16])}${vignette}<defs>${blur("hgb", 1)}</defs>`;
}
