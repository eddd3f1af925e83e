/*
 * Checks the decoder from both sides: references that must become characters, and near misses that
 * must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { decodeCharacterReferences } from "./characterReferences";

describe("decodeCharacterReferences", () => {
  // Decimal 150 is 0x96, entry 22 of the Windows-1252 table, hence the dash; eleven digits exceed
  // the limit of ten, so that reference stays.
  it.each([
    ["&amp; &lt; &gt; &quot; &apos;", "& < > \" '"],
    ["&nbsp;|&yuml;|&szlig;|&Auml;|&eacute;", "\u00a0|ÿ|ß|Ä|é"],
    ["&Rho;&Sigma;&Omega; &alpha;&sigmaf;&omega;", "ΡΣΩ αςω"],
    ["&ndash;&mdash;&hellip;&bdquo;&ldquo;&euro;&trade;&hearts;&lang;", "–—…„“€™♥⟨"],
    ["&#38;&#x26;&#X26;&#0038;", "&&&&"],
    ["&#150; &#x92; &#129;", "– ’ \u0081"],
    ["&#0; &#xD800; &#x110000; &#99999999999;", "\ufffd \ufffd \ufffd &#99999999999;"],
    ["&#128512;", "😀"],
  ])("decodes %j", (text, expected) => expect(decodeCharacterReferences(text)).toBe(expected));

  // "T" is too short for a name, and names are case-sensitive, so "&AMP;" stays.
  it.each([
    "Musik & mehr. Heute: Jazz; morgen: Soul",
    "AT&T; &unknown; &AMP; &amp without a semicolon",
    "& ; &#; &#x; &;",
  ])("leaves what is no known complete reference as written: %j", (text) =>
    expect(decodeCharacterReferences(text)).toBe(text),
  );
});
