import { badgeFill, badgeInitials } from "./images";
import { encodePng } from "./png";
import { strokesOf } from "./strokeFont";

/**
 * The badge of `badgeSvg` as a PNG: the same square of colour, ring and initials, drawn here pixel by pixel. Feed
 * hosts serve their artwork as raster pictures, which a browser decodes away from the page's main thread; an SVG
 * picture is parsed, laid out and painted on it, picture by picture.
 */

// The badge's own units, as in its SVG: a square of 100, the ring's radius and pen, the initials' size.
const UNITS = 100;
const RING_RADIUS = 36;
const RING_HALF_PEN = 2;
const RING_OPACITY = 0.35;
/**
 * Where the initials' pen runs: the outline a bold sans-serif face of size 30 draws in the middle spans the cap
 * height from the base line up, pen included.
 */
const LETTER_HALF_PEN = 2.3;
const BASE_LINE = 60.5 - LETTER_HALF_PEN;
const CAP_HEIGHT = 21.5 - 2 * LETTER_HALF_PEN;
/** A bold face's capitals are wider than the stroke font's, for the same height. */
const LETTER_WIDENING = 1.25;

/** How much of a pixel a pen of half width `halfPen` covers at distance `distance` from its centre line. */
function coverage(distance: number, halfPen: number, pixel: number): number {
  return Math.min(1, Math.max(0, (halfPen - distance) / pixel + 0.5));
}

function distanceToSegment(px: number, py: number, segment: Float64Array, at: number): number {
  const ax = segment[at];
  const ay = segment[at + 1];
  const dx = segment[at + 2] - ax;
  const dy = segment[at + 3] - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / length));
  const ex = px - ax - t * dx;
  const ey = py - ay - t * dy;
  return Math.sqrt(ex * ex + ey * ey);
}

/** The initials' strokes as segments (x1, y1, x2, y2, …) in badge units, centred as the SVG's text is. */
function initialSegments(initials: string): Float64Array {
  const { lines, width } = strokesOf(initials);
  const em = CAP_HEIGHT * LETTER_WIDENING;
  const left = UNITS / 2 - (width * em) / 2;
  const top = BASE_LINE - CAP_HEIGHT;
  const values: number[] = [];
  for (const line of lines) {
    const points = line.map(([x, y]) => [left + x * em, top + y * CAP_HEIGHT]);
    // A single point is a dot: a segment of no length.
    if (points.length === 1) points.push(points[0]);
    for (let i = 1; i < points.length; i++) values.push(...points[i - 1], ...points[i]);
  }
  return Float64Array.from(values);
}

function boundsOf(segments: Float64Array): { left: number; top: number; right: number; bottom: number } {
  const xs = segments.filter((_, at) => at % 2 === 0);
  const ys = segments.filter((_, at) => at % 2 === 1);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

function hexColour(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function drawBadge(fill: string, initials: string, size: number): Buffer {
  const [red, green, blue] = hexColour(fill);
  const pixel = UNITS / size;
  const segments = initialSegments(initials);
  const reach = LETTER_HALF_PEN + pixel;
  const box = boundsOf(segments);
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    const uy = (y + 0.5) * pixel;
    const rowNearLetters = uy > box.top - reach && uy < box.bottom + reach;
    for (let x = 0; x < size; x++) {
      const ux = (x + 0.5) * pixel;
      const ring = coverage(Math.abs(Math.hypot(ux - 50, uy - 50) - RING_RADIUS), RING_HALF_PEN, pixel);
      let nearest = Infinity;
      if (rowNearLetters && ux > box.left - reach && ux < box.right + reach)
        for (let at = 0; at < segments.length && nearest > 0; at += 4)
          nearest = Math.min(nearest, distanceToSegment(ux, uy, segments, at));
      const letters = coverage(nearest, LETTER_HALF_PEN, pixel);
      // White over the fill: the ring at its opacity, the letters over it.
      const white = 1 - (1 - ring * RING_OPACITY) * (1 - letters);
      const offset = (y * size + x) * 3;
      rgb[offset] = Math.round(red + (255 - red) * white);
      rgb[offset + 1] = Math.round(green + (255 - green) * white);
      rgb[offset + 2] = Math.round(blue + (255 - blue) * white);
    }
  }
  return encodePng(size, size, rgb);
}

/** Pictures depend only on colour, initials and size, of which a catalogue has few: each is drawn once. */
const drawn = new Map<string, Buffer>();
const MOST_KEPT = 256;

export function badgePng(label: string, size: number, color?: string): Buffer {
  const fill = badgeFill(label, color);
  const initials = badgeInitials(label);
  const key = `${fill} ${size} ${initials}`;
  let png = drawn.get(key);
  if (!png) {
    png = drawBadge(fill, initials, size);
    if (drawn.size >= MOST_KEPT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, png);
  }
  return png;
}
