/*
 * Renders two placeholders in one shimmer area whose measured box is faked, because they appear
 * only after the area's layout effect has read a size above zero. The box is then traced into the
 * custom properties that the styles read.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlaceholderBox, Shimmer, ShimmerLoading } from "./Shimmer";

function areaOfSize(width: number, height: number) {
  // jsdom lays nothing out; the area's measured box is what the shimmer waits for.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    new DOMRect(16, 120, width, height),
  );
  // The layout effect measures and sets its state before `render` returns, so the container
  // already holds the sized result.
  return render(
    <Shimmer>
      <ShimmerLoading>
        <PlaceholderBox width={64} height={64} />
      </ShimmerLoading>
      <ShimmerLoading>
        <PlaceholderBox width={100} height={16} />
      </ShimmerLoading>
    </Shimmer>,
  ).container;
}

describe("Shimmer", () => {
  // The box is faked on the prototype that all elements share, so it is put back after each test.
  afterEach(() => vi.restoreAllMocks());

  it("shows no placeholder while its area has no size", () => {
    expect(areaOfSize(0, 0).querySelectorAll(".placeholder-box")).toHaveLength(0);
  });

  it("once sized, paints every placeholder from one band placed at the area", () => {
    const container = areaOfSize(358, 800);
    expect(container.querySelectorAll(".shimmer-loading .placeholder-box")).toHaveLength(2);
    const area = container.querySelector<HTMLElement>(".shimmer");
    expect(area?.style.getPropertyValue("--shimmer-left")).toBe("16px");
    expect(area?.style.getPropertyValue("--shimmer-width")).toBe("358px");
  });

  it("a placeholder outside a shimmer area is a mistake that shows at once", () => {
    // React also logs an error thrown while rendering; the spy keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<ShimmerLoading>x</ShimmerLoading>)).toThrow(/needs a Shimmer/);
  });
});
