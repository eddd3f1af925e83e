import { describe, expect, it } from "vitest";
import { copyPlaybackState, initialSessionPlaybackState, MediaControls, type MediaAction } from "./MediaSession";
import { browserPlaybackState, offeredActions } from "./WebMediaSession";

function state(playing: boolean, processingState: "ready" | "buffering" | "idle", controls: Array<keyof typeof MediaControls>, actions: MediaAction[]) {
  return copyPlaybackState(initialSessionPlaybackState, {
    playing,
    processingState,
    controls: controls.map((name) => MediaControls[name]),
    systemActions: new Set(actions),
  });
}

describe("the browser's view of a published state", () => {
  it.each([
    ["playing", state(true, "ready", ["stop"], ["pause"]), "playing", ["pause", "stop"]],
    ["paused", state(false, "ready", ["play"], ["play"]), "paused", ["play"]],
    ["stopped", state(false, "ready", ["play"], ["playPause"]), "paused", ["pause", "play"]],
    ["buffering", state(false, "buffering", [], []), "paused", []],
    ["idle", state(false, "idle", [], []), "none", []],
  ])("%s", (_name, published, playbackState, actions) => {
    expect(browserPlaybackState(published)).toBe(playbackState);
    expect([...offeredActions(published)].sort()).toEqual(actions);
  });
});
