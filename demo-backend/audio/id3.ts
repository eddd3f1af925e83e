const OWNER = "com.apple.streaming.transportStreamTimestamp";
const PTS_WRAP = 2 ** 33;

/**
 * The ID3 tag that starts every packed-audio HLS segment: a PRIV frame with the segment's start as a 33-bit
 * 90 kHz timestamp, from which players place the segment's audio on the timeline.
 */
export function timestampTag(startMs: number): Buffer {
  const pts = Math.round(startMs * 90) % PTS_WRAP;
  const timestamp = Buffer.alloc(8);
  timestamp.writeUInt32BE(Math.floor(pts / 2 ** 32), 0);
  timestamp.writeUInt32BE(pts % 2 ** 32, 4);
  const payload = Buffer.concat([Buffer.from(`${OWNER}\0`, "latin1"), timestamp]);
  const frameHeader = Buffer.alloc(10);
  frameHeader.write("PRIV", 0, "latin1");
  frameHeader.writeUInt32BE(payload.length, 4);
  const header = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, ...syncSafe(frameHeader.length + payload.length)]);
  return Buffer.concat([header, frameHeader, payload]);
}

function syncSafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}
