import { hashText } from "./random";
import { escapeXml } from "./xml";

const PALETTE = [
  "#E4572E",
  "#1B998B",
  "#2E4057",
  "#048BA8",
  "#F18F01",
  "#C5283D",
  "#255F85",
  "#6A4C93",
  "#3A7D44",
  "#D1495B",
];

/** The badge's colour: the one asked for when it is a plain hex colour, else one of the palette by the label. */
export function badgeFill(label: string, color?: string): string {
  return color && /^#[0-9a-fA-F]{6}$/.test(color) ? color : PALETTE[hashText(label) % PALETTE.length];
}

/** The first letters of the label's first two words that start with a letter, in capitals. */
export function badgeInitials(label: string): string {
  return label
    .split(/[\s-]+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join("");
}

/** A square picture with initials on a colour, drawn as SVG so that no image files need to be shipped. */
export function badgeSvg(label: string, size: number, color?: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="${badgeFill(label, color)}"/>` +
    `<circle cx="50" cy="50" r="36" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>` +
    `<text x="50" y="50" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="30" fill="#FFFFFF">${escapeXml(badgeInitials(label))}</text>` +
    `</svg>`
  );
}
