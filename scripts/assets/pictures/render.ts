import sharp, { type Sharp } from "sharp";
import type { PictureEntry } from "../manifest";
import { CARDS, heroCapybara } from "./cards";
import { bunny, capybara } from "./creatures";
import { radial, resetIds, svgDoc, uid } from "./svg";
import { drawPicture } from "./scenes";

/** The emblem: round badge, cute capybara, one red glint, a bunny behind. */
export function emblem(): string {
  const ring = uid("rg"), face = uid("fc"), clip = uid("ec");
  return `<defs>${radial(ring, [[0, "#ffb07a"], [0.85, "#FF6B35"], [1, "#c84a1a"]])}${radial(face, [[0, "#fff4e0"], [1, "#f4dcb8"]])}<clipPath id="${clip}"><circle cx="256" cy="256" r="182"/></clipPath></defs>
<g transform="rotate(28 372 150)">${bunny(372, 150, 0.95, "#5a2448", "#ff2a1a")}</g>
<circle cx="256" cy="256" r="212" fill="url(#${ring})"/><circle cx="256" cy="256" r="182" fill="url(#${face})"/>
<g clip-path="url(#${clip})"><g transform="translate(256 262) scale(0.7) translate(-256 -262)">${capybara({ glintRed: true, fur: "#c07a42" })}</g></g>
<circle cx="256" cy="256" r="182" fill="none" stroke="#c84a1a" stroke-width="6"/>`;
}

function bodyFor(p: PictureEntry): { svg: string; opaque: boolean } {
  const name = p.path.slice(p.path.lastIndexOf("/") + 1);
  if (p.path === "/zedorozi-logo.png") return { svg: emblem(), opaque: false };
  if (p.path === "/app-icon-512.png") return { svg: `<rect width="512" height="512" fill="#0d0610"/><g transform="translate(51.2 51.2) scale(0.8)">${emblem()}</g>`, opaque: true };
  if (name === "capybara-hero-real.jpg") return { svg: heroCapybara(false), opaque: true };
  if (name === "capybara-evil-glitch.png") return { svg: heroCapybara(true), opaque: true };
  const card = CARDS[name];
  if (card) return { svg: `<g transform="translate(256 256) scale(0.94) translate(-256 -256)">${card()}</g>`, opaque: false };
  return { svg: drawPicture(p), opaque: true };
}

function draw(p: PictureEntry, width: number): { img: Sharp; opaque: boolean } {
  resetIds();
  const { svg, opaque } = bodyFor(p);
  const height = Math.round((width * p.height) / p.width);
  const vw = 512, vh = Math.round((512 * p.height) / p.width);
  const img = sharp(Buffer.from(svgDoc(width, height, svg, vw, vh)), { density: 72 });
  return { img: opaque || p.format === "jpeg" ? img.flatten({ background: "#0d0610" }) : img, opaque: opaque || p.format === "jpeg" };
}

/** 256 colours with dithering: the flat card drawings lose nothing visible (about 50 dB PSNR). */
const PALETTE = { palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 } as const;

/** Renders one manifest picture to its stated format and size. */
export async function renderPicture(p: PictureEntry): Promise<Buffer> {
  const { img } = draw(p, p.width);
  if (p.format === "jpeg") return img.jpeg({ quality: 88, progressive: false, chromaSubsampling: "4:2:0", mozjpeg: false }).toBuffer();
  return p.palette ? img.png(PALETTE).toBuffer() : img.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/**
 * The imported WebP copy, drawn at its own size rather than scaled down. Drawings with
 * transparency go lossless from the 256-colour version (smaller than lossy and exact);
 * opaque scenes with soft gradients go lossy.
 */
export async function renderImportTwin(p: PictureEntry): Promise<Buffer> {
  if (p.importWidth === undefined) throw new Error(`${p.path} has no imported copy`);
  const { img, opaque } = draw(p, p.importWidth);
  if (opaque) return img.webp({ quality: 85, effort: 6 }).toBuffer();
  const quantised = await img.png(PALETTE).toBuffer();
  return sharp(quantised).webp({ lossless: true, effort: 6 }).toBuffer();
}
