import { fireEvent } from "@testing-library/react";
import { expect, it } from "vitest";
import { renderInApp } from "../../testing/appHarness";
import { PlayerCover } from "./PlayerCover";

it.each([
  ["loads", "load", false],
  ["fails", "error", true],
] as const)(
  "shows the radio symbol until the picture has loaded, and keeps it when it %s",
  async (_name, event, fallback) => {
    const { container, queryByTestId } = await renderInApp(
      <PlayerCover url="https://img.example/cover.jpg" logoBgColor="" />,
    );
    // The picture is in the document from the start but hidden, so the test can send it either
    // event by hand; after an error the component removes it.
    const picture = container.querySelector("img");
    expect(queryByTestId("cover-fallback")).not.toBeNull();
    expect(picture?.hidden).toBe(true);
    if (picture) fireEvent(picture, new Event(event));
    expect(queryByTestId("cover-fallback") !== null).toBe(fallback);
    expect(container.querySelector("img:not([hidden])") !== null).toBe(!fallback);
  },
);
