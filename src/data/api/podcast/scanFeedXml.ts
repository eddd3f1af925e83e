import { decodeCharacterReferences } from "../../../utils/characterReferences";
import { FeedFormatError } from "./feedFormatError";

/** The attributes of the tag being opened; readable only while `XmlHandler.open` runs. */
export interface XmlAttributes {
  /** The value with its character references decoded; the first of a repeated name counts. */
  get(name: string): string | undefined;
}

/** What a feed reader hears from `scanFeedXml`, in document order. */
export interface XmlHandler {
  /** Whether text at this point is read at all: text nobody reads is never decoded or copied. */
  readonly wantsText: boolean;
  /** An element opens at `depth` (the root is 1); its name keeps its namespace prefix ("itunes:image"). */
  open(name: string, depth: number, attributes: XmlAttributes): void;
  /** A piece of the text content: character references decoded, CDATA as written. */
  text(text: string): void;
  /** The element at `depth` closes. */
  close(depth: number): void;
}

const TAB = 0x09;
const LINE_FEED = 0x0a;
const FORM_FEED = 0x0c;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const EXCLAMATION = 0x21;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const GREATER_THAN = 0x3e;
const QUESTION = 0x3f;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const CDATA_OPEN = "<![CDATA[";
const DOCTYPE_OPEN = "<!DOCTYPE";

function isBlank(code: number): boolean {
  return (
    code === SPACE || code === LINE_FEED || code === TAB || code === CARRIAGE_RETURN || code === FORM_FEED
  );
}

function malformed(reason: string): FeedFormatError {
  return new FeedFormatError(`Feed is not well-formed XML: ${reason}`);
}

/** The index just after the next `token` from `from` on, or the end of the text when there is none. */
function afterOrEnd(data: string, token: string, from: number): number {
  const at = data.indexOf(token, from);
  return at < 0 ? data.length : at + token.length;
}

/**
 * Just after the ">" that ends the document type declaration starting at `start`, stepping over quoted texts and,
 * inside the internal subset, over comments and instructions, which may hold ">" and "]". Nothing it declares is
 * applied: no entity of it is expanded, and nothing it names is ever fetched.
 */
function doctypeEnd(data: string, start: number): number {
  let inSubset = false;
  let i = start + DOCTYPE_OPEN.length;
  while (i < data.length) {
    const code = data.charCodeAt(i);
    let next = i + 1;
    if (code === DOUBLE_QUOTE || code === SINGLE_QUOTE) next = data.indexOf(data[i], i + 1) + 1;
    else if (code === GREATER_THAN && !inSubset) return i + 1;
    else if (code === OPEN_BRACKET) inSubset = true;
    else if (code === CLOSE_BRACKET) inSubset = false;
    else if (inSubset && data.startsWith("<!--", i)) next = data.indexOf("-->", i + 4) + 3;
    else if (inSubset && data.startsWith("<?", i)) next = data.indexOf("?>", i + 2) + 2;
    // A quote, comment or instruction that never ends leaves the declaration open.
    if (next <= i) break;
    i = next;
  }
  throw malformed("the document type declaration is not closed");
}

/**
 * One pass over a feed's text with indexOf and charCodeAt, no tree built: elements with their attributes,
 * text, CDATA; comments, instructions and declarations stepped over. It is as forgiving as feeds need and no
 * more: a "<" or "&" that starts no markup stays text, an end tag that matches no open element is ignored, a
 * reference it does not know stays as written. A document that cannot be a feed (no root element, a second
 * root, text outside the root, an element left open by a wrong end tag or a cut-off text) throws FeedFormatError.
 */
class FeedXmlScanner implements XmlAttributes {
  private readonly stack: string[] = [];
  /** How many elements of each name are open: an end tag is matched without searching the stack. */
  private readonly openByName = new Map<string, number>();
  private roots = 0;
  /** Start and end of each attribute's name and then of its value in the tag being opened, four per attribute. */
  private readonly spans: number[] = [];
  private attributeCount = 0;
  private selfClosing = false;

  constructor(
    private readonly data: string,
    private readonly handler: XmlHandler,
  ) {}

  scan(): void {
    const data = this.data;
    let textStart = 0;
    let searchFrom = 0;
    for (;;) {
      const lessThan = data.indexOf("<", searchFrom);
      if (lessThan < 0) break;
      const next = data.charCodeAt(lessThan + 1);
      // A "<" before a blank, a ">" or the end starts no markup: it is text.
      if (isBlank(next) || next === GREATER_THAN || Number.isNaN(next)) {
        searchFrom = lessThan + 1;
        continue;
      }
      this.text(textStart, lessThan, true);
      textStart = searchFrom = this.markup(lessThan, next);
    }
    this.text(textStart, data.length, true);
    const unclosed = this.stack.at(-1);
    if (unclosed !== undefined) throw malformed(`element "${unclosed}" is not closed`);
    if (this.roots === 0) throw malformed("no root element");
  }

  get(name: string): string | undefined {
    const spans = this.spans;
    for (let at = 0; at < this.attributeCount * 4; at += 4) {
      if (spans[at + 1] - spans[at] === name.length && this.data.startsWith(name, spans[at]))
        return decodeCharacterReferences(this.data.slice(spans[at + 2], spans[at + 3]));
    }
    return undefined;
  }

  /** Reads the markup at `lessThan` (`next` is the character after the "<"); returns the index after it. */
  private markup(lessThan: number, next: number): number {
    const data = this.data;
    if (next === SLASH) return this.endTag(lessThan + 2);
    if (next === QUESTION) return afterOrEnd(data, "?>", lessThan + 2);
    if (next !== EXCLAMATION) return this.startTag(lessThan + 1);
    if (data.startsWith("--", lessThan + 2)) return afterOrEnd(data, "-->", lessThan + 4);
    if (data.startsWith(CDATA_OPEN, lessThan)) {
      const contentStart = lessThan + CDATA_OPEN.length;
      const close = data.indexOf("]]>", contentStart);
      const contentEnd = close < 0 ? data.length : close;
      this.text(contentStart, contentEnd, false);
      return close < 0 ? data.length : close + 3;
    }
    if (data.startsWith(DOCTYPE_OPEN, lessThan)) return doctypeEnd(data, lessThan);
    return afterOrEnd(data, ">", lessThan + 2);
  }

  private startTag(nameStart: number): number {
    const data = this.data;
    let nameEnd = nameStart;
    for (; nameEnd < data.length; nameEnd++) {
      const code = data.charCodeAt(nameEnd);
      if (isBlank(code) || code === SLASH || code === GREATER_THAN) break;
    }
    const end = this.attributes(nameEnd);
    const name = data.slice(nameStart, nameEnd);
    if (end < 0) throw malformed("the text ends inside a tag");
    const stack = this.stack;
    if (stack.length === 0 && ++this.roots > 1) throw malformed("more than one root element");
    const depth = stack.length + 1;
    this.handler.open(name, depth, this);
    if (this.selfClosing) {
      this.handler.close(depth);
    } else {
      stack.push(name);
      this.openByName.set(name, (this.openByName.get(name) ?? 0) + 1);
    }
    return end;
  }

  /**
   * Records the attributes from `from` on and whether the tag closes itself; returns the index after the tag's
   * ">", or -1 when the text ends first. A name without "=" has an empty value; a value may be quoted either way
   * or, as sloppy generators write it, not at all (it then ends at a blank, ">" or "/>").
   */
  private attributes(from: number): number {
    const data = this.data;
    const spans = this.spans;
    let count = 0;
    let i = from;
    this.selfClosing = false;
    while (i < data.length) {
      const code = data.charCodeAt(i);
      if (isBlank(code)) {
        i++;
        continue;
      }
      if (code === GREATER_THAN) {
        this.attributeCount = count;
        return i + 1;
      }
      if (code === SLASH) {
        i = this.skipBlanks(i + 1);
        if (data.charCodeAt(i) === GREATER_THAN) {
          this.attributeCount = count;
          this.selfClosing = true;
          return i + 1;
        }
        continue;
      }
      const nameStart = i;
      for (; i < data.length; i++) {
        const char = data.charCodeAt(i);
        if (isBlank(char) || char === EQUALS || char === GREATER_THAN || char === SLASH) break;
      }
      const nameEnd = i;
      let valueStart = i;
      let valueEnd = i;
      i = this.skipBlanks(i);
      if (data.charCodeAt(i) === EQUALS) {
        i = this.skipBlanks(i + 1);
        const quote = data.charCodeAt(i);
        if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
          valueStart = i + 1;
          valueEnd = data.indexOf(data[i], valueStart);
          if (valueEnd < 0) return -1;
          i = valueEnd + 1;
        } else {
          valueStart = i;
          for (; i < data.length; i++) {
            const char = data.charCodeAt(i);
            if (isBlank(char) || char === GREATER_THAN) break;
            // `length=12/>` closes the tag: an element left open would cost the whole feed.
            if (char === SLASH && data.charCodeAt(i + 1) === GREATER_THAN) break;
          }
          valueEnd = i;
        }
      }
      spans[count * 4] = nameStart;
      spans[count * 4 + 1] = nameEnd;
      spans[count * 4 + 2] = valueStart;
      spans[count * 4 + 3] = valueEnd;
      count++;
    }
    return -1;
  }

  private skipBlanks(from: number): number {
    let i = from;
    while (i < this.data.length && isBlank(this.data.charCodeAt(i))) i++;
    return i;
  }

  private endTag(nameStart: number): number {
    const data = this.data;
    const start = this.skipBlanks(nameStart);
    let nameEnd = start;
    for (; nameEnd < data.length; nameEnd++) {
      const code = data.charCodeAt(nameEnd);
      if (isBlank(code) || code === GREATER_THAN) break;
    }
    const greaterThan = data.indexOf(">", nameEnd);
    if (greaterThan < 0) return data.length;
    if (nameEnd > start) this.close(start, nameEnd);
    return greaterThan + 1;
  }

  /** Closes the element named from `start` to `end`: almost always the innermost open one, read in place. */
  private close(start: number, end: number): void {
    const stack = this.stack;
    const top = stack.length - 1;
    const innermost = stack[top];
    const closesInnermost =
      innermost !== undefined && innermost.length === end - start && this.data.startsWith(innermost, start);
    const name = closesInnermost ? innermost : this.data.slice(start, end);
    const open = this.openByName.get(name) ?? 0;
    if (open === 0) return;
    // An end tag for an element further out would leave the ones inside it open.
    if (!closesInnermost) throw malformed(`element "${innermost}" is not closed`);
    stack.pop();
    this.openByName.set(name, open - 1);
    this.handler.close(top + 1);
  }

  private text(start: number, end: number, decode: boolean): void {
    if (start >= end) return;
    if (this.stack.length === 0) {
      if (this.piece(start, end, decode).trim() !== "") throw malformed("text outside the root element");
    } else if (this.handler.wantsText) {
      this.handler.text(this.piece(start, end, decode));
    }
  }

  private piece(start: number, end: number, decode: boolean): string {
    const raw = this.data.slice(start, end);
    return decode ? decodeCharacterReferences(raw) : raw;
  }
}

/** Scans `data` as a feed's XML, telling `handler` what it meets; throws FeedFormatError for a broken document. */
export function scanFeedXml(data: string, handler: XmlHandler): void {
  new FeedXmlScanner(data, handler).scan();
}
