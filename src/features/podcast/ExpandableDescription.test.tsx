/*
 * Renders the description in the app harness and checks when it can expand, what its collapsed and
 * expanded views contain and how far a tap on its toggle travels. Buttons are found by their
 * wording, so the tests also depend on the language the harness is given.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../testing/appHarness";
import { ExpandableDescription } from "./ExpandableDescription";

const exactly = (length: number): string => "x".repeat(length);

describe("ExpandableDescription", () => {
  // The last row holds 50 + 50 = 100 letters yet expects a toggle, so stripping has to leave
  // something between adjoining paragraphs.
  it.each([
    [exactly(100), false],
    [exactly(101), true],
    // Length counts after stripping: the tags and blanks around 100 characters do not make it expandable.
    [`<p>  ${exactly(50)}</p>\n\n<p>${exactly(49)}  </p>`, false],
    [`<p>${exactly(50)}</p><p>${exactly(50)}</p>`, true],
  ])("%j offers the toggle: %s", async (text, toggle) => {
    const { queryByRole } = await renderInApp(<ExpandableDescription text={text} className="body-medium" />);
    expect(queryByRole("button", { name: "more" }) !== null).toBe(toggle);
  });

  it("shows the stripped text collapsed and the HTML expanded, in the app language", async () => {
    // Six repeats of 20 characters make 120, over the limit on their own, so the toggle is there
    // to click.
    const html = `<p>Die <b>Sets</b> der Nacht &ndash; ${"ungekürzt und live. ".repeat(6)}</p>`;
    const { container, getByRole } = await renderInApp(
      <ExpandableDescription text={html} className="body-medium" />,
      {
        lang: "de",
      },
    );
    expect(container.querySelector(".expandable-description-text")?.textContent).toMatch(
      /^Die Sets der Nacht – ungekürzt/,
    );
    expect(container.querySelector("b")).toBeNull();

    fireEvent.click(getByRole("button", { name: "mehr" }));
    expect(container.querySelector(".safe-html b")?.textContent).toBe("Sets");
    fireEvent.click(getByRole("button", { name: "weniger" }));
    expect(container.querySelector(".safe-html")).toBeNull();
  });

  it("keeps the toggle's tap to itself, so a tappable row around it does not react", async () => {
    let rowTaps = 0;
    const { getByRole } = await renderInApp(
      <div onClick={() => rowTaps++}>
        <ExpandableDescription text={exactly(150)} className="body-medium" />
      </div>,
    );
    fireEvent.click(getByRole("button", { name: "more" }));
    expect(rowTaps).toBe(0);
    // Proves that the tap reached the toggle; a click that did nothing would also leave rowTaps at
    // 0.
    expect(getByRole("button", { name: "less" })).toBeTruthy();
  });
});
