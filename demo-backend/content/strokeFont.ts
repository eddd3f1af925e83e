/**
 * Capital letters drawn as strokes, for pictures rendered without a font: each glyph is a set of polylines in a box
 * whose cap height is 1 (0 at the top, 1 on the base line), to be drawn with a round pen of about a fifth of it.
 */
type Point = readonly [number, number];
type Polyline = readonly Point[];

interface Glyph {
  readonly width: number;
  readonly lines: readonly Polyline[];
}

/** Points along an elliptic arc, angles in degrees counter-clockwise from the right, as on paper. */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 10));
  return Array.from({ length: steps + 1 }, (_, step) => {
    const angle = ((from + ((to - from) * step) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy - ry * Math.sin(angle)] as const;
  });
}

/**
 * Polylines written as text: lines apart by "|", each a run of points "x,y" and arcs "(cx,cy,rx,ry,from,to)",
 * joined in the order written.
 */
function strokes(text: string): Polyline[] {
  return text.split("|").map((line) =>
    [...line.matchAll(/\(([^)]*)\)|(-?[\d.]+),(-?[\d.]+)/g)].flatMap((match): Point[] => {
      if (match[1] === undefined) return [[Number(match[2]), Number(match[3])]];
      const [cx, cy, rx, ry, from, to] = match[1].split(",").map(Number);
      return arc(cx, cy, rx, ry, from, to);
    }),
  );
}

const BOWL_P = "0,1 0,0 .33,0 (.33,.27,.3,.27,90,-90) 0,.54";

const GLYPH_STROKES: Record<string, readonly [width: number, strokes: string]> = {
  A: [0.8, "0,1 .4,0 .8,1 | .15,.64 .65,.64"],
  B: [0.62, "0,.5 0,0 .32,0 (.32,.25,.27,.25,90,-90) 0,.5 | 0,.5 .34,.5 (.34,.75,.28,.25,90,-90) 0,1 0,.5"],
  C: [0.78, "(.45,.5,.45,.5,42,318)"],
  D: [0.72, "0,0 0,1 .28,1 (.28,.5,.44,.5,-90,90) 0,0"],
  E: [0.58, ".58,0 0,0 0,1 .58,1 | 0,.5 .5,.5"],
  F: [0.56, ".56,0 0,0 0,1 | 0,.5 .48,.5"],
  G: [0.8, "(.45,.5,.45,.5,42,360) .9,.55 .52,.55"],
  H: [0.7, "0,0 0,1 | .7,0 .7,1 | 0,.5 .7,.5"],
  I: [0, "0,0 0,1"],
  J: [0.5, ".5,0 .5,.72 (.25,.72,.25,.28,0,-180)"],
  K: [0.66, "0,0 0,1 | .66,0 0,.62 | .22,.45 .68,1"],
  L: [0.56, "0,0 0,1 .56,1"],
  M: [0.84, "0,1 0,0 .42,.72 .84,0 .84,1"],
  N: [0.7, "0,1 0,0 .7,1 .7,0"],
  O: [0.9, "(.45,.5,.45,.5,0,360)"],
  P: [0.62, BOWL_P],
  Q: [0.9, "(.45,.5,.45,.5,0,360) | .55,.72 .92,1.05"],
  R: [0.64, `${BOWL_P} | .33,.54 .64,1`],
  S: [0.64, "(.32,.26,.29,.25,35,270) (.32,.75,.32,.25,90,-145)"],
  T: [0.7, "0,0 .7,0 | .35,0 .35,1"],
  U: [0.7, "0,0 0,.65 (.35,.65,.35,.35,180,360) .7,0"],
  V: [0.8, "0,0 .4,1 .8,0"],
  W: [1.1, "0,0 .27,1 .55,.28 .83,1 1.1,0"],
  X: [0.72, "0,0 .72,1 | .72,0 0,1"],
  Y: [0.74, "0,0 .37,.52 .74,0 | .37,.52 .37,1"],
  Z: [0.66, "0,0 .66,0 0,1 .66,1"],
};

const GLYPHS: Record<string, Glyph> = Object.fromEntries(
  Object.entries(GLYPH_STROKES).map(([letter, [width, text]]) => [letter, { width, lines: strokes(text) }]),
);

/** Marks above a letter, by the combining character that decomposition leaves after it; placed over its middle. */
const MARKS: Record<string, (middle: number) => Polyline[]> = {
  "\u0300": (m) => strokes(`${m - 0.12},-.34 ${m + 0.06},-.18`),
  "\u0301": (m) => strokes(`${m - 0.06},-.18 ${m + 0.12},-.34`),
  "\u0302": (m) => strokes(`${m - 0.16},-.18 ${m},-.34 ${m + 0.16},-.18`),
  "\u0308": (m) => strokes(`${m - 0.16},-.24 | ${m + 0.16},-.24`),
};

/** Between two letters' strokes, as a part of the cap height. */
const LETTER_GAP = 0.38;

/** The strokes of `text` side by side from x = 0, and their width; letters the font lacks are left out. */
export function strokesOf(text: string): { lines: Polyline[]; width: number } {
  const lines: Polyline[] = [];
  let x = 0;
  let drawn = 0;
  for (const letter of text.toUpperCase()) {
    const [base, ...marks] = letter.normalize("NFD");
    const glyph = GLYPHS[base];
    if (!glyph) continue;
    if (drawn > 0) x += LETTER_GAP;
    const left = x;
    const shift = (line: Polyline): Polyline => line.map(([px, py]) => [px + left, py] as const);
    lines.push(...glyph.lines.map(shift));
    for (const mark of marks) lines.push(...(MARKS[mark]?.(glyph.width / 2) ?? []).map(shift));
    x += glyph.width;
    drawn++;
  }
  return { lines, width: x };
}
