/**
 * Character references in text from guides and feeds ("&amp;", "&#8211;", "&#x2013;", "&eacute;") read as the
 * characters they stand for, as a browser reads them. Only complete references (ending in ";") are touched; a
 * name the table does not know stays as written, so nothing is ever lost.
 *
 * The names are those of HTML 4 (Latin-1, symbols and Greek, special characters) plus "apos": what editors and
 * feed generators write. HTML's later list of two thousand, mostly mathematical names would weigh more than the
 * whole start-up screen's code, for names that guide texts do not use.
 */

/** U+00A0 to U+00FF in code point order. */
const LATIN_1 =
  "nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute " +
  "micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring " +
  "AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml " +
  "times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil " +
  "egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash " +
  "ugrave uacute ucirc uuml yacute thorn yuml";

/** U+0391 to U+03A9 (U+03A2 has no letter) and U+03B1 to U+03C9, in code point order. */
const GREEK_UPPER = "Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho";
const GREEK_UPPER_AFTER_RHO = "Sigma Tau Upsilon Phi Chi Psi Omega";
const GREEK_LOWER =
  "alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau " +
  "upsilon phi chi psi omega";

/** "name:code point in hex", the rest of the set. */
const OTHERS =
  "quot:22 amp:26 apos:27 lt:3c gt:3e OElig:152 oelig:153 Scaron:160 scaron:161 Yuml:178 fnof:192 circ:2c6 " +
  "tilde:2dc thetasym:3d1 upsih:3d2 piv:3d6 ensp:2002 emsp:2003 thinsp:2009 zwnj:200c zwj:200d lrm:200e " +
  "rlm:200f ndash:2013 mdash:2014 lsquo:2018 rsquo:2019 sbquo:201a ldquo:201c rdquo:201d bdquo:201e " +
  "dagger:2020 Dagger:2021 bull:2022 hellip:2026 permil:2030 prime:2032 Prime:2033 lsaquo:2039 rsaquo:203a " +
  "oline:203e frasl:2044 euro:20ac image:2111 weierp:2118 real:211c trade:2122 alefsym:2135 larr:2190 " +
  "uarr:2191 rarr:2192 darr:2193 harr:2194 crarr:21b5 lArr:21d0 uArr:21d1 rArr:21d2 dArr:21d3 hArr:21d4 " +
  "forall:2200 part:2202 exist:2203 empty:2205 nabla:2207 isin:2208 notin:2209 ni:220b prod:220f sum:2211 " +
  "minus:2212 lowast:2217 radic:221a prop:221d infin:221e ang:2220 and:2227 or:2228 cap:2229 cup:222a " +
  "int:222b there4:2234 sim:223c cong:2245 asymp:2248 ne:2260 equiv:2261 le:2264 ge:2265 sub:2282 sup:2283 " +
  "nsub:2284 sube:2286 supe:2287 oplus:2295 otimes:2297 perp:22a5 sdot:22c5 lceil:2308 rceil:2309 " +
  "lfloor:230a rfloor:230b lang:27e8 rang:27e9 loz:25ca spades:2660 clubs:2663 hearts:2665 diams:2666";

/**
 * Numeric references to U+0080 to U+009F mean the Windows-1252 characters there, as browsers read them ("&#150;"
 * from office software is a dash); a 0 stands for a code point that stays as it is.
 */
const WINDOWS_1252_C1 = [
  0x20ac, 0, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0, 0x17d, 0,
  0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0, 0x17e,
  0x178,
];

function namesFrom(list: string, firstCodePoint: number): [string, number][] {
  return list.split(" ").map((name, index) => [name, firstCodePoint + index]);
}

const NAMED = new Map<string, string>(
  [
    ...namesFrom(LATIN_1, 0xa0),
    ...namesFrom(GREEK_UPPER, 0x391),
    ...namesFrom(GREEK_UPPER_AFTER_RHO, 0x3a3),
    ...namesFrom(GREEK_LOWER, 0x3b1),
    ...OTHERS.split(" ").map((entry): [string, number] => {
      const [name, hex] = entry.split(":");
      return [name, Number.parseInt(hex, 16)];
    }),
  ].map(([name, codePoint]) => [name, String.fromCodePoint(codePoint)]),
);

const REPLACEMENT = "\uFFFD";
const HASH = 0x23;
const SEMICOLON = 0x3b;
/** "&", a name of at most 32 characters, ";". */
const LONGEST_REFERENCE = 34;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isLetter(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

function isHexDigit(code: number): boolean {
  const lower = code | 0x20;
  return isDigit(code) || (lower >= 0x61 && lower <= 0x66);
}

function fromCodePoint(codePoint: number): string {
  if (codePoint === 0 || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff))
    return REPLACEMENT;
  const windows = codePoint >= 0x80 && codePoint <= 0x9f ? WINDOWS_1252_C1[codePoint - 0x80] : 0;
  return String.fromCodePoint(windows || codePoint);
}

/** The ";" that ends a reference's letters and digits from `amp` on, or -1 when another character comes first. */
function referenceEnd(text: string, amp: number): number {
  const limit = Math.min(text.length, amp + LONGEST_REFERENCE);
  for (let i = amp + 1; i < limit; i++) {
    const code = text.charCodeAt(i);
    if (code === SEMICOLON) return i;
    if (!isLetter(code) && !isDigit(code) && !(code === HASH && i === amp + 1)) return -1;
  }
  return -1;
}

/**
 * The five names of XML itself, read in place: escaped markup in a feed's descriptions is made of them, thousands
 * to a feed, and a table lookup would first copy each name out.
 */
function xmlNamed(text: string, start: number, length: number): string | undefined {
  const first = text.charCodeAt(start);
  const second = text.charCodeAt(start + 1);
  if (length === 2 && second === 0x74 /* t */) {
    if (first === 0x6c /* l */) return "<";
    if (first === 0x67 /* g */) return ">";
  }
  if (length === 3 && first === 0x61 /* a */ && text.startsWith("mp", start + 1)) return "&";
  if (length === 4 && first === 0x71 /* q */ && text.startsWith("uot", start + 1)) return '"';
  if (length === 4 && first === 0x61 /* a */ && text.startsWith("pos", start + 1)) return "'";
  return undefined;
}

/** What the reference from `amp` to `semicolon` stands for; undefined where it is not one that is read. */
function referenceValue(text: string, amp: number, semicolon: number): string | undefined {
  if (text.charCodeAt(amp + 1) !== HASH) {
    const length = semicolon - amp - 1;
    if (length < 2 || !isLetter(text.charCodeAt(amp + 1))) return undefined;
    return xmlNamed(text, amp + 1, length) ?? NAMED.get(text.slice(amp + 1, semicolon));
  }
  const hex = (text.charCodeAt(amp + 2) | 0x20) === 0x78;
  const digitsStart = amp + (hex ? 3 : 2);
  const digits = semicolon - digitsStart;
  if (digits < 1 || digits > (hex ? 8 : 10)) return undefined;
  for (let i = digitsStart; i < semicolon; i++) {
    const code = text.charCodeAt(i);
    if (hex ? !isHexDigit(code) : !isDigit(code)) return undefined;
  }
  return fromCodePoint(Number.parseInt(text.slice(digitsStart, semicolon), hex ? 16 : 10));
}

/** Feeds carry thousands of escaped descriptions, so this steps from "&" to "&" rather than matching a pattern. */
export function decodeCharacterReferences(text: string): string {
  let amp = text.indexOf("&");
  if (amp < 0) return text;
  let decoded = "";
  let copied = 0;
  while (amp >= 0) {
    const semicolon = referenceEnd(text, amp);
    const value = semicolon < 0 ? undefined : referenceValue(text, amp, semicolon);
    if (value === undefined) {
      amp = text.indexOf("&", amp + 1);
      continue;
    }
    decoded += text.slice(copied, amp) + value;
    copied = semicolon + 1;
    amp = text.indexOf("&", copied);
  }
  return copied === 0 ? text : decoded + text.slice(copied);
}
