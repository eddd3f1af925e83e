import { getLogger } from "../../utils/appLogger";
import { dateTimeText, stripHtml } from "../../utils/extensions";
import { JsonMap, textOrEmpty as text, type JsonObject } from "../../utils/jsonMap";

const logger = getLogger("RadioEpg");

/** One programme of a station's guide; programmes are the same programme when their ids are equal. */
export class RadioEpg {
  private constructor(
    readonly id: string,
    readonly title: string,
    /** Plain text: tags removed and character references decoded on reading. */
    readonly description: string,
    readonly hosts: readonly string[],
    readonly image: string,
    readonly broadcasterId: string,
    readonly subheadline: string,
    /** Seconds. */
    readonly duration: number,
    readonly epgBroadcastStartTime: Date,
    readonly epgBroadcastEndTime: Date,
    readonly archiveDisabled: boolean,
  ) {}

  /** Missing times read as `now`, the moment of reading. */
  static fromJson(map: JsonObject, now: Date = new Date()): RadioEpg {
    return new RadioEpg(
      text(map._id),
      text(map.title),
      stripHtml(text(map.description)),
      JsonMap.toList(map.hosts).map(text),
      text(map.image),
      text(map.broadcaster_id),
      text(map.subheadline),
      JsonMap.toInt(map.duration) ?? 0,
      JsonMap.toDate(map.epgBroadcastStartTime) ?? new Date(now),
      JsonMap.toDate(map.epgBroadcastEndTime) ?? new Date(now),
      map.archiveDisabled === true,
    );
  }

  /** Stands for "no programme"; recognised by its empty id. */
  static empty(now: Date = new Date()): RadioEpg {
    return new RadioEpg("", "", "", [], "", "", "", 0, new Date(now), new Date(now), false);
  }

  get isEmpty(): boolean {
    return this.id === "";
  }

  equals(other: unknown): boolean {
    return other instanceof RadioEpg && other.id === this.id;
  }

  /** Strictly between start and end: at either instant the programme is not on air. */
  isOnAir(now: Date): boolean {
    const onAir = now > this.epgBroadcastStartTime && now < this.epgBroadcastEndTime;
    logger.fine(
      () =>
        `isOnAir"${this.title}":${onAir} (now: ${dateTimeText(now)}, start: ${dateTimeText(this.epgBroadcastStartTime)}, end: ${dateTimeText(this.epgBroadcastEndTime)})`,
    );
    return onAir;
  }

  /** Whole percent from 0 to 100; a programme of no length counts as not begun. */
  getProgress(now: Date): number {
    const start = this.epgBroadcastStartTime.getTime();
    const length = this.epgBroadcastEndTime.getTime() - start;
    if (length === 0) return now.getTime() > start ? 100 : 0;
    const fraction = Math.min(1, Math.max(0, (now.getTime() - start) / length));
    return Math.trunc(fraction * 100);
  }
}
