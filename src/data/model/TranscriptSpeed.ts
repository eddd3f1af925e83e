/** Playback speeds the transcript screen offers, in declaration order; the settings keep them by name. */
export class TranscriptSpeed {
  private constructor(
    readonly name: "speed05" | "speed075" | "speedNormal",
    readonly value: number,
  ) {}

  static readonly speed05 = new TranscriptSpeed("speed05", 0.5);
  static readonly speed075 = new TranscriptSpeed("speed075", 0.75);
  static readonly speedNormal = new TranscriptSpeed("speedNormal", 1.0);
  static readonly values: readonly TranscriptSpeed[] = [
    TranscriptSpeed.speed05,
    TranscriptSpeed.speed075,
    TranscriptSpeed.speedNormal,
  ];
}

/** Transcript text sizes in CSS pixels; the settings keep them by name. */
export class TranscriptFontSize {
  private constructor(
    readonly name: "small" | "medium" | "big",
    readonly size: number,
  ) {}

  static readonly small = new TranscriptFontSize("small", 24);
  static readonly medium = new TranscriptFontSize("medium", 30);
  static readonly big = new TranscriptFontSize("big", 45);
  static readonly values: readonly TranscriptFontSize[] = [
    TranscriptFontSize.small,
    TranscriptFontSize.medium,
    TranscriptFontSize.big,
  ];
}
