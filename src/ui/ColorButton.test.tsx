/*
 * Taps ColorButton in both loading states, counting the calls of onTap, and checks the busy state
 * it announces.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ColorButton } from "./ColorButton";

describe("ColorButton", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("with isLoading %s runs onTap %i times per tap", (isLoading, calls) => {
    const onTap = vi.fn();
    render(<ColorButton text="Continue" color="#F94E18" isLoading={isLoading} onTap={onTap} />);
    // The busy button is marked aria-disabled but not disabled, so the click still reaches its
    // handler and the check in there must stop it.
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it("tells assistive technology that it is busy", () => {
    render(<ColorButton text="Continue" color="#F94E18" isLoading onTap={() => undefined} />);
    expect(screen.getByRole("button").getAttribute("aria-busy")).toBe("true");
  });
});
