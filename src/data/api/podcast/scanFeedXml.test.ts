/*
 * Checks the XML scanner by what it reports to its handler, apart from any podcast field. A
 * recording handler turns the open, text and close calls into one string, so that order, depth and
 * decoded values are compared together. Further cases check the reason given for broken input and
 * that very long, hostile-looking input is still finished in reasonable time.
 */
import { describe, expect, it } from "vitest";
import { FeedFormatError } from "./feedFormatError";
import { scanFeedXml, type XmlAttributes, type XmlHandler } from "./scanFeedXml";

/** Attribute names the recorder asks every tag for. */
const ASKED = ["url", "href", "type"];

/** Writes what the scanner reports as one line: "<name@depth attr=value>", text in quotes, "</@depth>". */
function scanned(data: string): string {
  const events: string[] = [];
  // `wantsText` stays true throughout, whereas the podcast reader sets it only while it is
  // capturing a field.
  const handler: XmlHandler = {
    wantsText: true,
    open(name: string, depth: number, attributes: XmlAttributes) {
      // Attributes appear in the order of `ASKED`, not of the document. One that is absent prints
      // nothing, and a name outside the list, such as `async`, never shows up in an expected
      // string.
      const read = ASKED.flatMap((key) => {
        const value = attributes.get(key);
        return value === undefined ? [] : [` ${key}=${JSON.stringify(value)}`];
      });
      events.push(`<${name}@${depth}${read.join("")}>`);
    },
    text(text: string) {
      // Text may come in pieces; joined, it reads as the document has it.
      const last = events.length - 1;
      // Only text entries start with a quote, as tags start with `<`. The earlier piece is decoded
      // before the new one is appended, since joining two encoded strings would leave quotes in
      // the middle.
      if (events[last]?.startsWith('"')) events[last] = JSON.stringify(JSON.parse(events[last]) + text);
      else events.push(JSON.stringify(text));
    },
    close(depth: number) {
      // The scanner passes only the depth on closing, so a wrong pairing shows as a wrong number.
      events.push(`</@${depth}>`);
    },
  };
  scanFeedXml(data, handler);
  return events.join("");
}

describe("scanFeedXml", () => {
  // A self-closing tag reports an open and a close at the same depth. In unquoted values a slash
  // belongs to the value unless `>` follows: `url=/x/` keeps both, while `type=t/>` gives `t` and
  // closes the tag. `&#150;` becomes an en dash, as HTML maps that code, and `&amp` without its
  // semicolon stays text.
  it.each([
    [
      "CDATA holding ]] and markup, kept as written",
      "<a><![CDATA[x]]y]] <b>&amp;]]]></a>",
      '<a@1>"x]]y]] <b>&amp;]"</@1>',
    ],
    ["CDATA beside text and references", "<a>1 &lt; <![CDATA[&lt;]]> 2</a>", '<a@1>"1 < &lt; 2"</@1>'],
    [
      "attributes in single quotes holding double quotes and >",
      `<a url='https://x.example/?q="1">2"' type = 'audio/mpeg'/>`,
      `<a@1 url="https://x.example/?q=\\"1\\">2\\"" type="audio/mpeg"></@1>`,
    ],
    [
      "references in attributes",
      `<a url="https://x.example/e.mp3?a=1&amp;b=2&#38;c=&#x33;" href="caf&eacute; &unknown;"/>`,
      `<a@1 url="https://x.example/e.mp3?a=1&b=2&c=3" href="café &unknown;"></@1>`,
    ],
    [
      "unquoted values, one closing its tag with />, a bare name and a repeated name (the first counts)",
      `<r><a async url=https://x.example/1.mp3 url="second" type=audio/mpeg></a><b url=/x/ type=t/></r>`,
      `<r@1><a@2 url="https://x.example/1.mp3" type="audio/mpeg"></@2><b@2 url="/x/" type="t"></@2></@1>`,
    ],
    [
      "a self-closing tag with blanks before and after the slash",
      `<r><a href="h" / ><b/></r>`,
      `<r@1><a@2 href="h"></@2><b@2></@2></@1>`,
    ],
    [
      "nested unknown elements with namespace prefixes",
      `<r><media:group><media:content url="u"><x:y>deep</x:y></media:content></media:group></r>`,
      `<r@1><media:group@2><media:content@3 url="u"><x:y@4>"deep"</@4></@3></@2></@1>`,
    ],
    [
      "comments and instructions in text, with > and -- inside",
      "<a>Jazz<!-- a > b -- c -->Night<?php echo '>'; ?>!</a>",
      '<a@1>"JazzNight!"</@1>',
    ],
    [
      "a < and & that start no markup stay text",
      "<a>1 < 2 & 3 &amp 4 <\n</a>",
      '<a@1>"1 < 2 & 3 &amp 4 <\\n"</@1>',
    ],
    [
      "HTML names and numeric references decoded, unknown ones left",
      "<a>&eacute;&ndash;&#8211;&#x1F600;&#150;&station;</a>",
      '<a@1>"é––😀–&station;"</@1>',
    ],
    ["an end tag that matches nothing open is ignored", "<r><a>x</b></a></r>", '<r@1><a@2>"x"</@2></@1>'],
    ["an end tag with blanks", "<r><a>x</a ></r >", '<r@1><a@2>"x"</@2></@1>'],
    [
      "a declaration and an internal subset before the root, none of it applied",
      `<?xml version="1.0"?><!DOCTYPE r [<!ENTITY e "<x/>"><!-- ]> --><?pi ]> ?>]><!-- c --><r>&e;</r>`,
      '<r@1>"&e;"</@1>',
    ],
    ["blanks and a byte order mark around the root", "\uFEFF \n<r/>\n ", "<r@1></@1>"],
  ])("reads %s", (_case, data, expected) => {
    expect(scanned(data)).toBe(expected);
  });

  // An end tag that matches an outer element fails because the inner one is still open, unlike one
  // that matches nothing, which is ignored above.
  it.each([
    ["a tag cut off", "<r><a url=", "ends inside a tag"],
    ["a quoted value cut off", `<r><a url="https://x`, "ends inside a tag"],
    ["text cut off", "<r><a>text", 'element "a" is not closed'],
    ["CDATA cut off", "<r><a><![CDATA[text", 'element "a" is not closed'],
    ["a comment cut off", "<r><!-- text", 'element "r" is not closed'],
    ["an end tag closing an outer element", "<r><a><b>x</a></r>", 'element "b" is not closed'],
    ["a second root", "<r/><s/>", "more than one root element"],
    ["text after the root", "<r/>junk", "text outside the root element"],
    ["text before the root", "junk<r/>", "text outside the root element"],
    ["no element at all", "<!-- only --> <?pi?>", "no root element"],
    [
      "a document type declaration that never ends",
      `<!DOCTYPE r [<!ENTITY e "x">`,
      "declaration is not closed",
    ],
  ])("fails on %s", (_case, data, reason) => {
    // The text is scanned twice because `toThrow` checks either the class or a part of the
    // message, not both at once.
    expect(() => scanned(data)).toThrow(FeedFormatError);
    expect(() => scanned(data)).toThrow(reason);
  });

  // Each of these would take minutes if any step searched back over what it had already read.
  it.each([
    ["lone <", "<".repeat(200_000), "ends inside a tag"],
    ["lone &", `<r>${"&".repeat(200_000)}</r>`, null],
    ["references without end", `<r>${"&#x1".repeat(50_000)}</r>`, null],
    [
      "unmatched end tags under deep nesting",
      `${"<a>".repeat(50_000)}${"</b>".repeat(50_000)}`,
      "not closed",
    ],
    ["comment openers", "<!--".repeat(50_000), "no root element"],
    ["attribute names without end", `<r${" a".repeat(100_000)}`, "ends inside a tag"],
  ])("comes to an end on pathological input: %s", (_case, data, reason) => {
    // Does nothing with the events, so the time spent is the scanner's own. Comparing 50,000
    // unmatched end tags with 50,000 open elements each would take 2.5 billion steps.
    const quiet: XmlHandler = {
      wantsText: true,
      open: () => undefined,
      text: () => undefined,
      close: () => undefined,
    };
    // A null reason marks input that is odd but well-formed to this scanner: stray `&` and
    // unfinished references count as text, so the scan must end without an error.
    if (reason === null) expect(() => scanFeedXml(data, quiet)).not.toThrow();
    else expect(() => scanFeedXml(data, quiet)).toThrow(reason);
  });
});
