import { loadImage } from "@/core/media/loadImage";
/**
 * The before/after and future-baby cards. Heavy and rarely used, so callers
 * load this module with a dynamic import when they need a card. Both card
 * functions reject rather than answer a partial card.
 */

export interface StyleLabels {
  before: string;
  after: string;
  title?: string;
}

export interface BeforeAfterOptions {
  beforeLabel?: string;
  afterLabel?: string;
  /** No title band when absent or empty. */
  title?: string;
  /** The corner mark; on unless false. */
  watermark?: boolean;
}

export const STYLE_LABELS: Readonly<Record<string, StyleLabels>> = {
  "gender-swap": { before: "Original", after: "Swapped", title: "\u26A7\uFE0F Gender Swap" },
  aging: { before: "Now", after: "Aged", title: "⏰ Time Machine" },
  beauty: { before: "Before", after: "Enhanced", title: "✨ Beauty Filter" },
  hair: { before: "Original", after: "New Style", title: "💇 Hair Changer" },
  beard: { before: "Before", after: "Bearded", title: "🧔 Beard Style" },
  animal: { before: "Human", after: "Animal", title: "🐾 Animal Morph" },
  dino: { before: "Human", after: "Dinosaur", title: "🦕 Dino Mode" },
  fantasy: { before: "Reality", after: "Fantasy", title: "🧙 Fantasy Morph" },
  cartoon: { before: "Photo", after: "Cartoon", title: "🎨 Cartoon Me" },
  ethnicity: { before: "Original", after: "Transformed", title: "🌍 Ethnicity Swap" },
  "celebrity-match": { before: "You", after: "Celebrity", title: "⭐ Celebrity Match" },
};

const DEFAULT_LABELS: StyleLabels = { before: "Before", after: "After" };

export function getStyleLabels(category: string): StyleLabels {
  return Object.hasOwn(STYLE_LABELS, category) ? { ...STYLE_LABELS[category] } : { ...DEFAULT_LABELS };
}

export const CARD_JPEG_QUALITY = 0.92;
const FONT_FAMILY = "system-ui, -apple-system, sans-serif";
const TILE_RADIUS = 12;
const BACKGROUND_FROM = "#1a1a2e";
const BACKGROUND_TO = "#16213e";
const TILE_FILL = "rgba(0, 0, 0, 0.3)";

export interface CardText {
  text: string;
  x: number;
  y: number;
  font: string;
  color: string;
  align: CanvasTextAlign;
}

export interface CardTile {
  /** Index into the card's images, in the order the caller passed them. */
  image: number;
  x: number;
  y: number;
  width: number;
  height: number;
  frameColor: string;
  frameWidth: number;
  bandHeight: number;
  bandFill: string;
  label: CardText;
}

export interface CardLayout {
  width: number;
  height: number;
  tiles: CardTile[];
  /** Drawn after the tiles, in order. */
  texts: CardText[];
}

function watermarkText(width: number, height: number): CardText {
  return {
    text: "Zedorozi",
    x: width - 10,
    y: height - 8,
    font: `12px ${FONT_FAMILY}`,
    color: "rgba(255, 255, 255, 0.4)",
    align: "right",
  };
}

function label(text: string, x: number, y: number, size: number): CardText {
  return { text, x, y, font: `bold ${size}px ${FONT_FAMILY}`, color: "white", align: "center" };
}

export function beforeAfterLayout(options: BeforeAfterOptions = {}): CardLayout {
  const gap = 16;
  const tile = 320;
  const band = 36;
  const title = options.title ?? "";
  const titleBand = title !== "" ? 50 : 0;
  const width = 2 * tile + 3 * gap;
  const height = titleBand + tile + band + 2 * gap;
  const y0 = titleBand + gap;
  const centre = width / 2;
  const texts: CardText[] = [];
  if (title !== "") texts.push(label(title, centre, 46, 22));
  texts.push({ text: "→", x: centre, y: y0 + 168, font: `28px ${FONT_FAMILY}`, color: "rgba(255, 255, 255, 0.7)", align: "center" });
  if (options.watermark !== false) texts.push(watermarkText(width, height));
  return {
    width,
    height,
    tiles: [
      {
        image: 0,
        x: gap,
        y: y0,
        width: tile,
        height: tile,
        frameColor: "rgba(148, 163, 184, 0.4)",
        frameWidth: 2,
        bandHeight: band,
        bandFill: "rgba(0, 0, 0, 0.7)",
        label: label(options.beforeLabel ?? "Before", gap + tile / 2, y0 + 344, 16),
      },
      {
        image: 1,
        x: 2 * gap + tile,
        y: y0,
        width: tile,
        height: tile,
        frameColor: "rgba(168, 85, 247, 0.6)",
        frameWidth: 3,
        bandHeight: band,
        bandFill: "rgba(168, 85, 247, 0.3)",
        label: label(options.afterLabel ?? "After", 2 * gap + tile + tile / 2, y0 + 344, 16),
      },
    ],
    texts,
  };
}

export function futureBabyLayout(partnerLabel?: string): CardLayout {
  const margin = 20;
  const tile = 280;
  const band = 40;
  const babyWidth = 2 * tile + margin;
  const babyHeight = Math.floor(babyWidth * 0.75);
  const width = 2 * tile + 3 * margin;
  const height = tile + band + 3 * margin + babyHeight + band;
  const pink = "rgba(236, 72, 153, 0.9)";
  const parent = (image: number, x: number, text: string): CardTile => ({
    image,
    x,
    y: margin,
    width: tile,
    height: tile,
    frameColor: "rgba(168, 85, 247, 0.5)",
    frameWidth: 3,
    bandHeight: band,
    bandFill: "rgba(0, 0, 0, 0.7)",
    label: label(text, x + tile / 2, 326, 16),
  });
  const babyY = margin + tile + band + margin;
  return {
    width,
    height,
    tiles: [
      parent(0, margin, "You"),
      parent(1, 2 * margin + tile, partnerLabel ? partnerLabel : "Partner"),
      {
        image: 2,
        x: margin,
        y: babyY,
        width: babyWidth,
        height: babyHeight,
        frameColor: "rgba(236, 72, 153, 0.7)",
        frameWidth: 4,
        bandHeight: band,
        bandFill: "rgba(236, 72, 153, 0.3)",
        label: label("👶 Your Future Baby 👶", width / 2, 823, 18),
      },
    ],
    texts: [
      { text: "+", x: width / 2, y: 170, font: `bold 32px ${FONT_FAMILY}`, color: pink, align: "center" },
      { text: "↓", x: width / 2, y: 354, font: `bold 28px ${FONT_FAMILY}`, color: pink, align: "center" },
      watermarkText(width, height),
    ],
  };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a whole image goes inside a box, keeping its shape and centring it on the free axis. */
export function containRect(imageWidth: number, imageHeight: number, box: Rect): Rect {
  const ratio = imageWidth / imageHeight;
  if (ratio > box.width / box.height) {
    const height = box.width / ratio;
    return { x: box.x, y: box.y + (box.height - height) / 2, width: box.width, height };
  }
  const width = box.height * ratio;
  return { x: box.x + (box.width - width) / 2, y: box.y, width, height: box.height };
}

export function drawImageContain(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const place = containRect(image.naturalWidth || image.width, image.naturalHeight || image.height, { x, y, width: w, height: h });
  ctx.drawImage(image, place.x, place.y, place.width, place.height);
}

interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: Corners): void {
  ctx.beginPath();
  ctx.moveTo(x + r.topLeft, y);
  ctx.lineTo(x + w - r.topRight, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + r.topRight);
  ctx.lineTo(x + w, y + h - r.bottomRight);
  ctx.quadraticCurveTo(x + w, y + h, x + w - r.bottomRight, y + h);
  ctx.lineTo(x + r.bottomLeft, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - r.bottomLeft);
  ctx.lineTo(x, y + r.topLeft);
  ctx.quadraticCurveTo(x, y, x + r.topLeft, y);
  ctx.closePath();
}

const ALL_ROUND: Corners = { topLeft: TILE_RADIUS, topRight: TILE_RADIUS, bottomRight: TILE_RADIUS, bottomLeft: TILE_RADIUS };
const LOWER_ROUND: Corners = { topLeft: 0, topRight: 0, bottomRight: TILE_RADIUS, bottomLeft: TILE_RADIUS };

function drawText(ctx: CanvasRenderingContext2D, text: CardText): void {
  ctx.font = text.font;
  ctx.fillStyle = text.color;
  ctx.textAlign = text.align;
  ctx.fillText(text.text, text.x, text.y);
}

function drawTile(ctx: CanvasRenderingContext2D, tile: CardTile, image: HTMLImageElement): void {
  ctx.save();
  roundedPath(ctx, tile.x, tile.y, tile.width, tile.height, ALL_ROUND);
  ctx.clip();
  ctx.fillStyle = TILE_FILL;
  ctx.fillRect(tile.x, tile.y, tile.width, tile.height);
  drawImageContain(ctx, image, tile.x, tile.y, tile.width, tile.height);
  ctx.restore();
  roundedPath(ctx, tile.x, tile.y, tile.width, tile.height, ALL_ROUND);
  ctx.strokeStyle = tile.frameColor;
  ctx.lineWidth = tile.frameWidth;
  ctx.stroke();

  roundedPath(ctx, tile.x, tile.y + tile.height, tile.width, tile.bandHeight, LOWER_ROUND);
  ctx.fillStyle = tile.bandFill;
  ctx.fill();
  drawText(ctx, tile.label);
}

/** One image request in anonymous cross-origin mode, so the canvas stays exportable. */
export function loadCompositeImage(src: string): Promise<HTMLImageElement> {
  return loadImage(src, { error: () => new Error(`Failed to load image: ${src}`) });
}

async function renderCard(layout: CardLayout, sources: string[]): Promise<Blob> {
  const images = await Promise.all(sources.map(loadCompositeImage));
  const canvas = document.createElement("canvas");
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Failed to get canvas context");

  const gradient = ctx.createLinearGradient(0, 0, layout.width, layout.height);
  gradient.addColorStop(0, BACKGROUND_FROM);
  gradient.addColorStop(1, BACKGROUND_TO);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, layout.width, layout.height);

  for (const tile of layout.tiles) drawTile(ctx, tile, images[tile.image]);
  for (const text of layout.texts) drawText(ctx, text);

  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("Failed to create blob"))),
      "image/jpeg",
      CARD_JPEG_QUALITY,
    );
  });
}

export function createBeforeAfterComposite(beforeUrl: string, afterUrl: string, options: BeforeAfterOptions = {}): Promise<Blob> {
  return renderCard(beforeAfterLayout(options), [beforeUrl, afterUrl]);
}

export function createFutureBabyComposite(youUrl: string, partnerUrl: string, babyUrl: string, partnerLabel?: string): Promise<Blob> {
  return renderCard(futureBabyLayout(partnerLabel), [youUrl, partnerUrl, babyUrl]);
}
