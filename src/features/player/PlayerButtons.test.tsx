/*
 * Renders the transport row against a real MediaPlayer over a fake audio engine, and checks the
 * buttons' names, their disabled state and the seek targets they hand down. Engine and player are
 * made afresh for each test. A test then writes the player's values directly, inside act so that
 * the components have rendered again before the assertions, and replaces player methods on the
 * instance to record the calls instead of running them.
 */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { renderInApp } from "../../testing/appHarness";
import { MediaPlayer } from "./MediaPlayer";
import { TransportControls } from "./PlayerButtons";

let audio: FakeAudioPlayer;
let media: MediaPlayer;

beforeEach(() => {
  audio = new FakeAudioPlayer();
  media = new MediaPlayer(() => audio);
});

const set = (change: () => void) => act(change);

describe("transport controls", () => {
  it.each([
    ["live", true],
    ["archive", false],
  ])("spin while loading %s, and a tap stops", async (_name, live) => {
    const { getByRole } = await renderInApp(<TransportControls media={media} live={live} seekable />);
    const calls: string[] = [];
    // Replacing the method on the instance is enough, because the button looks its action up by
    // name at the moment of the tap.
    media.stop = async () => void calls.push("stop");
    media.play = async () => void calls.push("play");
    set(() => (media.isLoading.value = true));
    const button = getByRole("button", { name: "Loading: Stop" });
    expect(getByRole("progressbar")).not.toBeNull();
    fireEvent.click(button);
    expect(calls).toEqual(["stop"]);
  });

  it.each([
    ["live", true, "Stop"],
    ["archive", false, "Pause"],
  ])("while %s plays, the central button reads %s", async (_name, live, label) => {
    const { getByRole } = await renderInApp(<TransportControls media={media} live={live} seekable />);
    set(() => (media.isPlaying.value = true));
    expect(getByRole("button", { name: label })).not.toBeNull();
  });

  it("disables both skips when the content cannot be sought in", async () => {
    const { getByRole } = await renderInApp(<TransportControls media={media} live seekable={false} />);
    expect(getByRole("button", { name: "Forward 15 seconds" }).hasAttribute("disabled")).toBe(true);
    expect(getByRole("button", { name: "Back 15 seconds" }).hasAttribute("disabled")).toBe(true);
  });

  it("hands the player skip targets in whole milliseconds, never past the end or before 0", async () => {
    const { getByRole } = await renderInApp(<TransportControls media={media} live={false} seekable />);
    const seeks: number[] = [];
    media.seek = async (positionMs: number) => void seeks.push(positionMs);
    // 90.1234 + 15 is 105.1234 s, past the 100 s of the content, so the target becomes 100 s,
    // handed over as 100000 ms.
    set(() => {
      media.duration.value = 100;
      media.position.value = 90.1234;
    });
    fireEvent.click(getByRole("button", { name: "Forward 15 seconds" }));
    // 10.5 - 15 is -4.5 s, which is raised to 0.
    set(() => (media.position.value = 10.5));
    fireEvent.click(getByRole("button", { name: "Back 15 seconds" }));
    expect(seeks).toEqual([100_000, 0]);
  });
});
