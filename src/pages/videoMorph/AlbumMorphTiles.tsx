/*
 * Shows saved photos as a grid of buttons and marks the chosen start and target. The parent owns
 * the selection: it passes rows, marks and an image lookup down, the grid turns them into one mark
 * per tile, and a tap hands the row back through onTap. No state is kept here, so a mark moves
 * only when the parent renders with new marks.
 */
import type { SavedPhotoRow } from "@/core/media/savedPhotoPaths";
import type { TileMarks } from "./videoMorphReducer";

export interface AlbumMorphTileProps {
  row: SavedPhotoRow;
  /**
   * Null draws an empty square of the same shape, so the grid keeps its layout.
   */
  image: string | null;
  /**
   * Null also sets aria-pressed to false; either mark reports the tile as pressed.
   */
  mark: "START" | "TARGET" | null;
  onTap(row: SavedPhotoRow): void;
}

export function AlbumMorphTile({ row, image, mark, onTap }: AlbumMorphTileProps) {
  const ring = mark === "START" ? "ring-4 ring-pink-500" : mark === "TARGET" ? "ring-4 ring-blue-500" : "";
  return (
    <li>
      <button type="button" onClick={() => onTap(row)} aria-pressed={mark !== null} className={`relative block w-full overflow-hidden rounded-xl bg-white/5 ${ring}`}>
        {image ? <img src={image} alt={row.style} className="aspect-square w-full object-cover" loading="lazy" /> : <span className="block aspect-square w-full" />}
        {mark && (
          <span className={`absolute left-1 top-1 rounded px-2 py-0.5 text-xs font-bold text-white ${mark === "START" ? "bg-pink-500" : "bg-blue-500"}`}>{mark}</span>
        )}
        <span className="block truncate px-2 py-1 text-xs text-white/80">{row.style}</span>
      </button>
    </li>
  );
}

export interface AlbumMorphTilesProps {
  rows: SavedPhotoRow[];
  /**
   * Compared with row.id, start first: a row that is both start and target shows START.
   */
  marks: TileMarks;
  /**
   * Called for each row on every render of the grid.
   */
  imageOf(row: SavedPhotoRow): string | null;
  onTap(row: SavedPhotoRow): void;
}

export function AlbumMorphTiles({ rows, marks, imageOf, onTap }: AlbumMorphTilesProps) {
  return (
    <section className="rounded-2xl border border-white/10 bg-white/5 p-4" aria-label="Your Transformations">
      <h2 className="text-lg font-semibold">Your Transformations</h2>
      <p className="mb-3 mt-1 flex flex-wrap gap-4 text-sm text-white/70">
        <span className="flex items-center gap-1">
          <span className="inline-block h-3 w-3 rounded-sm bg-pink-500" aria-hidden="true" /> Click 1st = Starting Image
        </span>
        <span className="flex items-center gap-1">
          <span className="inline-block h-3 w-3 rounded-sm bg-blue-500" aria-hidden="true" /> Click 2nd = Target Image
        </span>
      </p>
      <ul className="grid grid-cols-2 gap-3 md:grid-cols-4 lg:grid-cols-5">
        {rows.map((row) => (
          <AlbumMorphTile key={row.id} row={row} image={imageOf(row)} mark={row.id === marks.start ? "START" : row.id === marks.target ? "TARGET" : null} onTap={onTap} />
        ))}
      </ul>
    </section>
  );
}
