/*
 * Runs outside HTML through both description components and through the functions of `safeHtml`
 * directly. For each payload a component is rendered, every element below `.safe-html` is provoked
 * with events, and only then are the remaining DOM, the shared `xss` mock and the links handed to
 * the fake opener examined. The later groups pin down where a link may lead and which formatting
 * survives the cleaning.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExpandableDescription } from "../features/podcast/ExpandableDescription";
import { RadioDescription } from "../features/radioAbout/RadioDescription";
import type { FakeUrlOpener } from "../platform/urlOpener/UrlOpener";
import { safeLinkTarget, sanitizeHtml } from "./safeHtml";
import { renderInApp } from "../testing/appHarness";
import { SAFE_LINK, XSS_PAYLOADS } from "./xssCorpus";

/**
 * One selector list, so a single `querySelector` that finds null proves that none of these
 * elements is left.
 */
const FORBIDDEN_ELEMENTS =
  "script, iframe, frame, frameset, object, embed, applet, base, meta, link, style, form, input, button, select, textarea, svg, math, template, noscript, portal, area";

/**
 * One mock serves the whole file. It counts as evidence only because it is cleared before each
 * test.
 */
const xss = vi.fn();

// The mock has to be on `window` before a test renders: a payload may run as soon as it enters the
// page, not just on a later event.
beforeEach(() => {
  xss.mockClear();
  Object.assign(window, { __xss: xss });
});

afterEach(() => {
  Reflect.deleteProperty(window, "__xss");
});

/** Pokes everything a payload might hang on: clicks, pointer and focus events, image load results. */
function provoke(root: Element): void {
  // `querySelectorAll` gives a fixed list of the descendants, so elements that a handler adds or
  // removes do not disturb the loop. The root itself is not poked.
  for (const element of root.querySelectorAll("*")) {
    fireEvent.mouseOver(element);
    fireEvent.pointerDown(element);
    fireEvent.focus(element);
    fireEvent.click(element);
    // Both outcomes are fired by hand, so an `onerror` or `onload` gets its chance whether or not
    // an image is really fetched.
    if (element.tagName === "IMG") {
      fireEvent.error(element);
      fireEvent.load(element);
    }
  }
}

function expectHarmless(root: Element, opener: FakeUrlOpener): void {
  expect(root.querySelector(FORBIDDEN_ELEMENTS)).toBeNull();
  for (const element of root.querySelectorAll("*")) {
    for (const attribute of element.getAttributeNames()) {
      // "on" and "xlink:" match as prefixes, so "onclick" and "onerror" are both caught. The names
      // ending in "$" must match whole: "id" is refused while "width" passes.
      expect(attribute).not.toMatch(
        /^(on|style$|class$|id$|name$|srcdoc$|formaction$|xlink:|ping$|download$)/i,
      );
    }
  }
  for (const anchor of root.querySelectorAll("a")) {
    const href = anchor.getAttribute("href");
    // A missing href is fine: the cleaning drops a refused href but keeps the anchor and its text.
    // `target` and `rel` are still required on such an anchor.
    if (href !== null) expect(href).toMatch(SAFE_LINK);
    expect(anchor.getAttribute("target")).toBe("_blank");
    expect(anchor.getAttribute("rel")).toBe("noopener noreferrer");
  }
  for (const image of root.querySelectorAll("img")) {
    const src = image.getAttribute("src");
    if (src !== null) expect(src).toMatch(/^https?:\/\//);
    expect(image.getAttribute("loading")).toBe("lazy");
  }
  // This tells something only after `provoke`; before it, neither the mock nor the opener would
  // have seen a click.
  expect(xss).not.toHaveBeenCalled();
  for (const opened of opener.opened) expect(opened).toMatch(SAFE_LINK);
}

describe("the description renderers with hostile HTML", () => {
  // `it.each` over an empty list creates no tests and would pass silently, so the size of the
  // corpus is checked by itself.
  it("has a corpus of at least 100 payloads", () => {
    expect(XSS_PAYLOADS.length).toBeGreaterThanOrEqual(100);
  });

  it.each(XSS_PAYLOADS.map((payload, index) => [index, payload]))(
    "about page description #%i runs nothing and opens only web and mail links: %s",
    async (_index, payload) => {
      const { container, opener } = await renderInApp(<RadioDescription description={payload} />);
      const html = container.querySelector(".safe-html");
      expect(html).not.toBeNull();
      provoke(html!);
      expectHarmless(html!, opener);
    },
  );

  it.each(XSS_PAYLOADS.map((payload, index) => [index, payload]))(
    "expanded podcast description #%i runs nothing and opens only web and mail links: %s",
    async (_index, payload) => {
      // Adds 6 × 23 = 138 characters, so that even a short payload gets the "more" button clicked
      // below.
      const padded = `${payload}${" Long enough to expand.".repeat(6)}`;
      const { container, getByRole, opener } = await renderInApp(
        <ExpandableDescription text={padded} className="body-medium" />,
      );
      // `getByRole` throws when there is no such button, so a text that stayed collapsed fails
      // here instead of passing unexamined.
      fireEvent.click(getByRole("button", { name: "more" }));
      const html = container.querySelector(".safe-html");
      expect(html).not.toBeNull();
      provoke(html!);
      expectHarmless(html!, opener);
    },
  );
});

describe("links in descriptions", () => {
  // An empty list means that the tap opens nothing. "/relative" fails because the URL is parsed
  // without a base, "tel:" because its scheme is not accepted, and the last address because
  // "%E0%A4%A" is a broken escape. The "bcc" disappears because only the path of a mail link is
  // used.
  it.each([
    ["https://alex.example.org/mitmachen", ["https://alex.example.org/mitmachen"]],
    ["http://old.example.org/", ["http://old.example.org/"]],
    ["mailto:studio@spree.example.org", ["mailto:studio@spree.example.org"]],
    ["mailto:studio@spree.example.org?bcc=all@evil.example", ["mailto:studio@spree.example.org"]],
    ["javascript:__xss(1)", []],
    ["data:text/html,hi", []],
    ["/relative", []],
    ["tel:+4930123", []],
    ["mailto:studio%E0%A4%A@spree.example.org", []],
  ])("a tap on %s opens %j", async (href, opened) => {
    const { getByText, opener } = await renderInApp(
      <RadioDescription description={`<p>See <a href="${href}">this</a></p>`} />,
    );
    // `fireEvent.click` returns false once a handler has called `preventDefault`.
    const click = fireEvent.click(getByText("this"));
    // The renderer always handles the tap itself: the app's own window never follows a description link.
    expect(click).toBe(false);
    expect(opener.opened).toEqual(opened);
  });

  it.each([
    ["https://a.example/x", { kind: "web", url: "https://a.example/x" }],
    [" HTTPS://A.example ", { kind: "web", url: "https://a.example/" }],
    ["mailto:a%40b@c.example", { kind: "mail", address: "a@b@c.example" }],
    ["mailto:", undefined],
    ["mailto:studio%zz@spree.example.org", undefined],
    ["javascript:alert(1)", undefined],
    [null, undefined],
  ])("safeLinkTarget(%j)", (href, target) => {
    expect(safeLinkTarget(href)).toEqual(target);
  });
});

describe("sanitizeHtml", () => {
  it("keeps the formatting the descriptions use", () => {
    const html =
      `<h1>Radio Alex</h1><p>Offen &amp; <b>frei</b>, <i>jeden</i> Tag.</p><ul><li>eins</li></ul>` +
      `<p><a href="https://alex.example.org">alex.example.org</a><img src="https://img.example/a.png" alt="Logo"></p>`;
    // The result is parsed again so that the checks read elements and text, not one exact spelling
    // of the markup; "&amp;" comes back as "&".
    const clean = new DOMParser().parseFromString(sanitizeHtml(html), "text/html").body;
    expect(clean.querySelector("h1")?.textContent).toBe("Radio Alex");
    expect(clean.querySelector("b")?.textContent).toBe("frei");
    expect(clean.querySelector("li")?.textContent).toBe("eins");
    expect(clean.querySelector("a")?.getAttribute("href")).toBe("https://alex.example.org");
    expect(clean.querySelector("img")?.getAttribute("alt")).toBe("Logo");
    expect(clean.textContent).toContain("Offen & frei, jeden Tag.");
  });
});
