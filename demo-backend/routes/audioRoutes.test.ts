/*
 * Tests the audio routes end to end, from frequency bands and archive playlists to live HLS, the
 * endless MP3 mount and podcast episodes. Replies are taken apart into frames or decoded to
 * samples, so the tests judge the sound and its length and not just status codes. Several tests
 * compare two routes with each other, such as the bands with the live stream, or the feed's
 * enclosure with the file it names. Where replies depend on the present time, the expected values
 * are worked out from the clock, with some slack.
 */
import { describe, expect, it } from "vitest";
import { BAND_COUNT, bandLevels, chunkStartSeconds } from "../audio/bands";
import { splitAdtsFrames, splitMp3Frames } from "../audio/frames";
import { ICECAST_PACING } from "../audio/liveMp3";
import { AAC_FRAME_MS, LOOP_SECONDS, MP3_FRAME_MS, SAMPLE_RATE } from "../audio/format";
import { episodeSeconds } from "../content/podcasts";
import { decodeAudio } from "../testing/decode";
import { iso, useTestBackend } from "../testing/testBackend";

const backend = useTestBackend();

interface BandFrame {
  bands: number[];
  start_time: number;
  end_time: number;
}

/** The ADTS frames after the ID3 timestamp tag that starts a packed-audio segment. */
function segmentFrames(body: Buffer): Buffer[] {
  expect(body.subarray(0, 3).toString("latin1")).toBe("ID3");
  // An ID3 size stores 7 bits in each of its four bytes and leaves out the 10-byte header. Size
  // bytes 0, 0, 1, 2 mean 128 + 2 = 130, so the frames would start at offset 140.
  const tagSize = 10 + ((body[6] << 21) | (body[7] << 14) | (body[8] << 7) | body[9]);
  return splitAdtsFrames(body.subarray(tagSize));
}

/**
 * Listens to a stream that need not end and returns what had arrived by the cut-off.
 * `firstChunkMs` holds the arrival time of every chunk, counted from before the request was sent.
 */
async function readFor(
  url: string,
  ms: number,
): Promise<{ headers: Headers; data: Buffer; firstChunkMs: number[] }> {
  const controller = new AbortController();
  const started = performance.now();
  const response = await fetch(url, { signal: controller.signal });
  const reader = response.body!.getReader();
  const chunks: Buffer[] = [];
  const arrivals: number[] = [];
  // Armed only after the head has arrived, so a slow start does not shorten the listening time.
  setTimeout(() => controller.abort(), ms);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(Buffer.from(value));
      arrivals.push(performance.now() - started);
    }
  } catch (error) {
    // The abort is the normal way out for an endless stream; any other failure must still fail the
    // test.
    if ((error as Error).name !== "AbortError") throw error;
  }
  return { headers: response.headers, data: Buffer.concat(chunks), firstChunkMs: arrivals };
}

describe("frequency bands", () => {
  const bands = (prefix: string, n: number) =>
    backend.getJson<BandFrame[]>(`/api/v1/streams/${prefix}/fft/${n}`);

  it("gives 5 seconds of frames of 16 levels from 0 to 50", async () => {
    const frames = await bands("alex", 0);
    expect(frames[0].start_time).toBe(0);
    expect(frames.at(-1)?.end_time).toBe(5);
    for (const [index, frame] of frames.entries()) {
      expect(frame.bands).toHaveLength(BAND_COUNT);
      expect(frame.bands.every((level) => level >= 0 && level <= 50)).toBe(true);
      // Frames join without gaps or overlaps, so a player finds one frame for every moment.
      if (index > 0) expect(frame.start_time).toBe(frames[index - 1].end_time);
    }
    // Silence would pass the range check above, so at least one clearly raised level is required.
    expect(frames.some((frame) => frame.bands.some((level) => level > 20))).toBe(true);
  });

  it("follows the music: other chunks and other stations have other bands", async () => {
    const [a, b, c] = await Promise.all([bands("alex", 1), bands("alex", 2), bands("isar", 1)]);
    expect(a).not.toEqual(b);
    expect(a).not.toEqual(c);
    // Asking again for the same chunk must give the same bands, since they are derived from fixed
    // audio.
    expect(await bands("alex", 1)).toEqual(a);
  });

  it("are the bands of the audio the live MP3 mount plays at that point of listening", async () => {
    // Chunk 31 shows listening time 180 s onwards, the loop's start, which the mount sends first.
    const chunk = 31;
    // Guards the premise of the test: if the chunk length or the loop changes, this fails before
    // the comparison below becomes meaningless.
    expect(chunkStartSeconds(chunk) % LOOP_SECONDS).toBe(0);
    const [frames, heard] = await Promise.all([
      bands("spree", chunk),
      readFor(`${backend.url}/live/spree/stream.mp3`, 600),
    ]);
    const pcm = decodeAudio(heard.data, "mp3");
    for (const frame of frames.slice(1, 8)) {
      // Frame times count from the start of the chunk, and this chunk starts where the stream
      // does, so they index the decoded samples directly.
      const middle = Math.round(((frame.start_time + frame.end_time) / 2) * SAMPLE_RATE);
      // The window is 2048 samples long, centred on the frame.
      const fromStream = bandLevels(pcm.subarray(middle - 1024, middle + 1024));
      // MP3 keeps the levels within a few units in the bands that carry the music.
      for (let band = 0; band < 12; band++) {
        // Quiet bands are left out, because lossy coding can shift them far more in relation to
        // their level.
        if (frame.bands[band] > 15) expect(Math.abs(fromStream[band] - frame.bands[band])).toBeLessThan(6);
      }
    }
  });

  it.each(["/api/v1/streams/alex/fft/-1", "/api/v1/streams/nope/fft/0"])(
    "answers %s with 404",
    async (path) => {
      expect((await backend.get(path)).status).toBe(404);
    },
  );
});

describe("archive playlist", () => {
  // A fixed moment in the past, so the whole requested range has already been broadcast whenever
  // the tests run.
  const start = Date.UTC(2025, 0, 15, 8, 0, 0);
  const playlist = (query: string) => backend.get(`/api/v1/audio/archive/playlist.m3u8?${query}`);

  // The lengths include ones that are no multiple of a segment, down to a single millisecond,
  // where the last segment has to be listed shorter.
  it.each([
    ["30 minutes", 30 * 60_000],
    ["90 minutes", 90 * 60_000],
    ["3 hours", 180 * 60_000],
    ["one segment", 8000],
    ["20.5 seconds", 20_500],
    ["1 millisecond", 1],
  ])("for %s lists absolute .aac segments whose durations add up to the range", async (_what, lengthMs) => {
    const response = await playlist(`station=alex&from=${iso(start)}&to=${iso(start + lengthMs)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    const lines = (await response.text()).trim().split("\n");
    expect(lines[0]).toBe("#EXTM3U");
    expect(lines.at(-1)).toBe("#EXT-X-ENDLIST");
    const target = Number(lines.find((line) => line.startsWith("#EXT-X-TARGETDURATION:"))?.split(":")[1]);
    const durations = lines
      .filter((line) => line.startsWith("#EXTINF:"))
      .map((line) => Number(line.slice(8).split(",")[0]));
    const segments = lines.filter((line) => !line.startsWith("#"));
    expect(segments).toHaveLength(durations.length);
    expect(segments.every((url) => url.startsWith(`${backend.url}/`) && url.endsWith(".aac"))).toBe(true);
    // HLS demands that no segment duration, rounded to whole seconds, exceeds the target duration.
    expect(durations.every((duration) => Math.round(duration) <= target)).toBe(true);
    // Each duration is rounded to whole milliseconds before adding, so the sum is exact and no
    // floating-point error builds up.
    expect(durations.reduce((sum, duration) => sum + Math.round(duration * 1000), 0)).toBe(lengthMs);
  });

  it("serves its segments with the headers only, as ADTS frames that fill the listed durations", async () => {
    const text = await (await playlist(`station=messe&from=${iso(start)}&to=${iso(start + 20_000)}`)).text();
    const entries = text
      .split("\n")
      .flatMap((line, i, all) =>
        line.startsWith("#EXTINF:") ? [[Number(line.slice(8).split(",")[0]), all[i + 1]] as const] : [],
      );
    for (const [duration, url] of entries) {
      // The playlist's URLs carry no credentials of their own, so a player has to send the headers
      // with every segment request.
      expect((await fetch(url)).status).toBe(401);
      // `backend.get` takes a path, so the origin is cut off the absolute URL.
      const response = await backend.get(url.slice(backend.url.length));
      expect(response.status).toBe(200);
      const frames = segmentFrames(Buffer.from(await response.arrayBuffer()));
      // A precision of -2 allows a difference below 50 ms, because a segment holds whole frames
      // and cannot match every duration exactly.
      expect(frames.length * AAC_FRAME_MS).toBeCloseTo(duration * 1000, -2);
    }
    const decoded = decodeAudio(
      Buffer.concat(
        await Promise.all(
          entries.map(async ([, url]) =>
            Buffer.from(await (await backend.get(url.slice(backend.url.length))).arrayBuffer()),
          ),
        ),
      ),
      "aac",
    );
    // Decoding the joined segments shows that they play on as one piece of about 20 seconds,
    // within half a second.
    expect(decoded.length / SAMPLE_RATE).toBeCloseTo(20, 0);
  });

  it("answers a range up to now, as the programme on air asks it from its start, and cuts the future off", async () => {
    const nowMs = Date.now();
    const totalOf = async (query: string) => {
      const response = await playlist(query);
      expect(response.status).toBe(200);
      return (await response.text())
        .split("\n")
        .filter((line) => line.startsWith("#EXTINF:"))
        .reduce((sum, line) => sum + Number(line.slice(8).split(",")[0]), 0);
    };
    const upToNow = await totalOf(`station=alex&from=${iso(nowMs - 100_000)}&to=${iso(nowMs)}`);
    expect(upToNow).toBeCloseTo(100, 0);
    const intoFuture = await totalOf(`station=alex&from=${iso(nowMs - 100_000)}&to=${iso(nowMs + 600_000)}`);
    expect(intoFuture).toBeGreaterThanOrEqual(100);
    // Uncut, the range would add up to 700 seconds. The slack above 100 covers the time that
    // passes between taking `nowMs` and the server's own look at the clock.
    expect(intoFuture).toBeLessThan(110);
    expect(
      (await playlist(`station=alex&from=${iso(nowMs + 60_000)}&to=${iso(nowMs + 120_000)}`)).status,
    ).toBe(404);
    // Rounds up to the 8-second grid and adds one more segment: a clock at 20000 gives 24000 +
    // 8000 = 32000. The start is thus on the grid and at least 8 seconds ahead, and only its being
    // in the future can cause the 404.
    const future = Math.ceil(nowMs / 8000) * 8000 + 8000;
    expect((await backend.get(`/api/v1/audio/archive/segments/alex/${future}-8000.aac`)).status).toBe(404);
  });

  it.each([
    ["a station with archive disabled", `station=kiez&from=${iso(start)}&to=${iso(start + 60_000)}`, 403],
    ["an unknown station", `station=nope&from=${iso(start)}&to=${iso(start + 60_000)}`, 404],
    ["no station", `from=${iso(start)}&to=${iso(start + 60_000)}`, 400],
    ["an empty range", `station=alex&from=${iso(start)}&to=${iso(start)}`, 400],
    ["more than a day", `station=alex&from=${iso(start)}&to=${iso(start + 25 * 3_600_000)}`, 400],
  ])("refuses %s", async (_what, query, status) => {
    expect((await playlist(query)).status).toBe(status);
  });
});

describe("live HLS", () => {
  it("rolls a live playlist of 4-second segments whose sequence numbers follow the clock", async () => {
    // Taken before the request and compared with the clock afterwards, so the playlist may be made
    // at any moment in between.
    const before = Date.now();
    const text = await (await fetch(`${backend.url}/live/hafen/hls/live.m3u8`)).text();
    const lines = text.trim().split("\n");
    const sequence = Number(lines.find((line) => line.startsWith("#EXT-X-MEDIA-SEQUENCE:"))?.split(":")[1]);
    const discontinuities = Number(
      lines.find((line) => line.startsWith("#EXT-X-DISCONTINUITY-SEQUENCE:"))?.split(":")[1],
    );
    expect(lines).toContain("#EXT-X-TARGETDURATION:4");
    expect(lines).not.toContain("#EXT-X-ENDLIST");
    const segments = lines.filter((line) => !line.startsWith("#"));
    expect(segments.length).toBeGreaterThanOrEqual(3);
    // The sum is the number of the segment after the newest one listed. It must lie near the
    // current time divided by 4000, with one segment of tolerance on either side.
    expect(sequence + segments.length).toBeGreaterThanOrEqual(Math.floor(before / 4000) - 1);
    expect(sequence + segments.length).toBeLessThanOrEqual(Math.floor(Date.now() / 4000) + 1);
    // The discontinuity count rises once per 900 segments, which is an hour at 4 seconds each;
    // sequence 1850 gives 2.
    expect(discontinuities).toBe(Math.floor(sequence / 900));
    expect(segments[0]).toBe(`${backend.url}/live/hafen/hls/${sequence}.aac`);
    const newest = Buffer.from(await (await fetch(segments.at(-1)!)).arrayBuffer());
    // The match is exact here, so a live segment must hold a whole number of AAC frames that fill
    // 4 seconds without remainder.
    expect(segmentFrames(newest).length * AAC_FRAME_MS).toBe(4000);
  });

  it.each([
    ["a segment that is not live yet", `/live/hafen/hls/${Math.floor(Date.now() / 4000) + 100}.aac`],
    ["a station without HLS", "/live/spree/hls/live.m3u8"],
  ])("answers %s with 404", async (_what, path) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
  });
});

describe("live MP3 mount", () => {
  it("streams whole MP3 frames endlessly at real-time pace after a short burst", async () => {
    const listenMs = 3000;
    const { headers, data, firstChunkMs } = await readFor(`${backend.url}/live/alex/stream.mp3`, listenMs);
    expect(headers.get("content-type")).toBe("audio/mpeg");
    // A stream without end cannot announce a length.
    expect(headers.get("content-length")).toBeNull();
    expect(headers.get("access-control-allow-origin")).toBe("*");
    const frames = splitMp3Frames(data);
    const seconds = (frames.length * MP3_FRAME_MS) / 1000;
    // The burst, then as much audio as time passed, give or take a tick and a slow machine.
    const burstSeconds = ICECAST_PACING.burstMs / 1000;
    // For 3 seconds of listening the audio must be longer than the burst plus 2 seconds, and by
    // the next check shorter than the burst plus 3.5.
    expect(seconds).toBeGreaterThan(burstSeconds + listenMs / 1000 - 1);
    expect(seconds).toBeLessThan(burstSeconds + listenMs / 1000 + 0.5);
    // Many separate arrivals show that the audio is paced out over time and not handed over in one
    // lump.
    expect(firstChunkMs.length).toBeGreaterThan(10);
    // Counting frames alone would accept damaged ones, so the decoder has to arrive at about the
    // same length.
    expect(decodeAudio(data, "mp3").length / SAMPLE_RATE).toBeCloseTo(seconds, 0);
  });

  it("answers a station without a source stream with 404", async () => {
    expect((await fetch(`${backend.url}/live/hafen/stream.mp3`)).status).toBe(404);
  });
});

describe("podcast episodes", () => {
  it("serves the enclosure's bytes as MP3 of the episode's length, with ranges", async () => {
    const url = `${backend.url}/podcasts/alex-magazin/episodes/3.mp3`;
    const whole = await fetch(url);
    const body = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    expect(Number(whole.headers.get("content-length"))).toBe(body.length);
    expect((splitMp3Frames(body).length * MP3_FRAME_MS) / 1000).toBeCloseTo(episodeSeconds(3), 1);
    const feed = await (await fetch(`${backend.url}/podcasts/alex-magazin/feed.xml`)).text();
    // The feed must announce the exact byte count of the file served, because podcast clients may
    // rely on it.
    expect(feed).toContain(`<enclosure url="${url}" length="${body.length}" type="audio/mpeg"/>`);

    const part = await fetch(url, { headers: { Range: "bytes=1000-1999" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 1000-1999/${body.length}`);
    // The end of an HTTP range is inclusive while that of `subarray` is not, so 1000-1999 equals
    // `subarray(1000, 2000)`, which is 1000 bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(1000, 2000));
  });

  it.each([
    "/podcasts/alex-magazin/episodes/0.mp3",
    "/podcasts/alex-magazin/episodes/13.mp3",
    "/podcasts/spree-archiv/episodes/1.mp3",
  ])("answers %s with 404", async (path) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
  });
});
