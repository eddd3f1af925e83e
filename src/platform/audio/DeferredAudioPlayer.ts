import type { CodeOnDemand } from "../code/codeOnDemand";
import type { AudioPlayer, AudioSource, EventSource, PlaybackEvent, Unsubscribe } from "./AudioPlayer";

/** Listeners taken before the real player exists, handed on to it when it comes. */
class DeferredEvents<T> implements EventSource<T> {
  private readonly waiting = new Set<{ onData: (value: T) => void; onError?: (error: unknown) => void }>();
  private source: EventSource<T> | undefined;
  private readonly handedOn = new Map<object, Unsubscribe>();

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    if (this.source) return this.source.listen(onData, onError);
    const listener = { onData, onError };
    this.waiting.add(listener);
    return () => {
      this.waiting.delete(listener);
      this.handedOn.get(listener)?.();
      this.handedOn.delete(listener);
    };
  }

  attach(source: EventSource<T>): void {
    this.source = source;
    for (const listener of this.waiting) {
      this.handedOn.set(listener, source.listen(listener.onData, listener.onError));
    }
    this.waiting.clear();
  }
}

/**
 * The audio player whose code arrives after the first screen: it is fetched at idle time or on the first load,
 * whichever comes first, and the player is made as soon as it is in. Until then calls wait, in order, for the
 * real player; speed and volume are kept and handed on, so setting them at start-up fetches nothing. Once the code
 * is in, every call goes straight through, so a tap's `play` still runs inside the tap.
 */
export class DeferredAudioPlayer implements AudioPlayer {
  readonly playbackEvents = new DeferredEvents<PlaybackEvent>();
  readonly positions = new DeferredEvents<number>();
  private player: AudioPlayer | undefined;
  private pending: Promise<AudioPlayer> | undefined;
  private speed: number | undefined;
  private volume: number | undefined;
  private askedToPlay = false;
  /** Calls still waiting for the code: later calls queue behind them, so none overtakes another. */
  private waitingCalls = 0;
  private disposed = false;

  constructor(private readonly code: CodeOnDemand<() => AudioPlayer>) {
    // Made as soon as its code is in, so it can ready itself at idle time before the first call.
    void code.arrived.then((create) => {
      if (!this.player && !this.disposed && this.waitingCalls === 0) this.create(create);
    });
  }

  get playing(): boolean {
    return this.player ? this.player.playing : this.askedToPlay;
  }

  setUrl(url: string, initialPositionMs?: number): Promise<number | null> {
    return this.call((player) => player.setUrl(url, initialPositionMs));
  }

  setConcatenatedSources(
    sources: readonly AudioSource[],
    initialPositionMs?: number,
  ): Promise<number | null> {
    return this.call((player) => player.setConcatenatedSources(sources, initialPositionMs));
  }

  play(): Promise<void> {
    if (!this.player) this.askedToPlay = true;
    return this.call((player) => player.play());
  }

  pause(): Promise<void> {
    if (!this.player) this.askedToPlay = false;
    return this.call((player) => player.pause());
  }

  stop(): Promise<void> {
    if (!this.player) this.askedToPlay = false;
    return this.call((player) => player.stop());
  }

  seek(positionMs: number): Promise<void> {
    return this.call((player) => player.seek(positionMs));
  }

  setSpeed(speed: number): Promise<void> {
    if (this.player) return this.player.setSpeed(speed);
    this.speed = speed;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.player) return this.player.setVolume(volume);
    this.volume = volume;
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.player?.dispose();
  }

  private call<T>(action: (player: AudioPlayer) => Promise<T>): Promise<T> {
    if (this.waitingCalls === 0) {
      const player = this.player ?? this.createIfLoaded();
      if (player) return action(player);
    }
    this.waitingCalls += 1;
    return this.whenCreated().then(
      (player) => {
        this.waitingCalls -= 1;
        return action(player);
      },
      (error: unknown) => {
        this.waitingCalls -= 1;
        throw error;
      },
    );
  }

  private createIfLoaded(): AudioPlayer | undefined {
    const create = this.code.loaded();
    return create && this.create(create);
  }

  private whenCreated(): Promise<AudioPlayer> {
    this.pending ??= this.code.load().then(
      (create) => this.player ?? this.create(create),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  private create(create: () => AudioPlayer): AudioPlayer {
    if (this.disposed) throw new Error("The audio player was disposed");
    const player = create();
    this.player = player;
    this.playbackEvents.attach(player.playbackEvents);
    this.positions.attach(player.positions);
    if (this.speed !== undefined) void player.setSpeed(this.speed);
    if (this.volume !== undefined) void player.setVolume(this.volume);
    return player;
  }
}
