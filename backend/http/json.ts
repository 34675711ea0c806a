/** Deepest nesting of arrays and objects a request body may have; no client of ours sends more than a few levels. */
export const MAX_JSON_DEPTH = 100;

const OPEN = new Set(["[", "{"]);
const CLOSE = new Set(["]", "}"]);

/** How deep the text's arrays and objects nest, counted outside strings. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === "\\") i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (OPEN.has(char)) deepest = Math.max(deepest, ++depth);
    else if (CLOSE.has(char)) depth -= 1;
  }
  return deepest;
}

/**
 * JSON.parse for request bodies. A value nested past the limit is refused like broken JSON:
 * the parser copes with it, but turning it back into text later would overflow the stack.
 */
export function parseJson(text: string): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  return JSON.parse(text);
}
