import { enumOf, type EnumMember } from "./enumOf";

/** Playback speeds the transcript screen offers, in declaration order; the settings keep them by name. */
export const TranscriptSpeed = enumOf({
  speed05: { value: 0.5 },
  speed075: { value: 0.75 },
  speedNormal: { value: 1.0 },
});
export type TranscriptSpeed = EnumMember<typeof TranscriptSpeed>;

/** Transcript text sizes in CSS pixels; the settings keep them by name. */
export const TranscriptFontSize = enumOf({
  small: { size: 24 },
  medium: { size: 30 },
  big: { size: 45 },
});
export type TranscriptFontSize = EnumMember<typeof TranscriptFontSize>;
