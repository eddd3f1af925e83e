import DOMPurify from "dompurify";

/**
 * Descriptions of stations and feeds are HTML from outside the app. They are shown only after this cleaning:
 * formatting, links and images survive; scripts, event handlers, frames, forms, embedded SVG/MathML, styles and
 * class names (which could reach the app's own CSS) do not.
 */
const ALLOWED_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "cite",
  "code",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "kbd",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "colspan", "rowspan", "width", "height"];

/** Where a link in outside HTML may lead: a web page or a mail address; nothing else opens. */
export type SafeLink =
  { readonly kind: "web"; readonly url: string } | { readonly kind: "mail"; readonly address: string };

export function safeLinkTarget(href: string | null | undefined): SafeLink | undefined {
  if (!href) return undefined;
  let url: URL;
  try {
    // No base: a relative link has nothing to point at inside the app.
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === "http:" || url.protocol === "https:") return { kind: "web", url: url.href };
  if (url.protocol === "mailto:") {
    // Only the address: a query could add recipients or a body the listener did not see.
    const address = decodedAddress(url.pathname);
    return address ? { kind: "mail", address } : undefined;
  }
  return undefined;
}

/** A broken escape ("%zz") makes the link unusable; it must not stop the description from showing. */
function decodedAddress(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

function isWebImage(src: string | null): boolean {
  const target = safeLinkTarget(src);
  return target?.kind === "web";
}

const purifier = DOMPurify();

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A") {
    const link = safeLinkTarget(node.getAttribute("href"));
    if (!link) node.removeAttribute("href");
    // Opened links never get a handle on the app's window, even by middle click or a long press.
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  } else if (node.tagName === "IMG") {
    if (!isWebImage(node.getAttribute("src"))) node.removeAttribute("src");
    node.setAttribute("loading", "lazy");
    node.setAttribute("decoding", "async");
    node.setAttribute("referrerpolicy", "no-referrer");
  }
});

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
