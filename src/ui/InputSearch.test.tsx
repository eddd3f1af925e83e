/*
 * Drives InputSearch with fake timers, so the pause before a search passes only when a test moves
 * the clock. The active cases mount the field with spies through renderActive and type through
 * typeLetters, which lets 120 ms go by after each letter, less than the pause. They cover the
 * delayed search, Cancel and unmounting with a search pending; the last case taps the inactive
 * form.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTestFrame } from "../testing/shellTesting";
import { InputSearch, SEARCH_PAUSE_MS } from "./InputSearch";

describe("InputSearch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function renderActive() {
    const { Wrapper } = await appTestFrame();
    const onSearch = vi.fn();
    const onCancel = vi.fn();
    const view = render(<InputSearch active hint="Station" onSearch={onSearch} onCancel={onCancel} />, {
      wrapper: Wrapper,
    });
    return { ...view, onSearch, onCancel, field: screen.getByRole("searchbox") };
  }

  function typeLetters(field: HTMLElement, letters: string) {
    let text = "";
    for (const letter of letters) {
      text += letter;
      // A change carries the whole text so far, as a real field does: "b", "be", then "ber".
      fireEvent.change(field, { target: { value: text } });
      act(() => void vi.advanceTimersByTime(120));
    }
  }

  it("searches once with the last text after typing pauses for 500 ms", async () => {
    const { field, onSearch } = await renderActive();
    typeLetters(field, "ber");
    expect(onSearch).not.toHaveBeenCalled();
    // 120 ms have already passed since the last letter, so 500 - 121 = 379 more make 499 and
    // nothing may run yet; the next millisecond completes the pause.
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS - 121));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith("ber");
  });

  it("Cancel clears the field and cancels at once, then searches the empty text after the pause", async () => {
    const { field, onSearch, onCancel } = await renderActive();
    typeLetters(field, "be");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(field).toHaveProperty("value", "");
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    // Exactly one call: Cancel has replaced the timer still pending for "be".
    expect(onSearch.mock.calls).toEqual([[""]]);
  });

  it("does not search after the field has gone away", async () => {
    const { field, onSearch, unmount } = await renderActive();
    typeLetters(field, "ber");
    unmount();
    // Well past the pause, so a timer that outlived the field would have fired by now.
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS * 2));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it("in its inactive form is a button that runs onTap", async () => {
    const { Wrapper } = await appTestFrame();
    const onTap = vi.fn();
    render(<InputSearch active={false} hint="Station, city, program..." onTap={onTap} />, {
      wrapper: Wrapper,
    });
    fireEvent.click(screen.getByRole("button", { name: "Station, city, program..." }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
