/**
 * The one PCM format all demo audio is made from. At 32 kHz both codecs' frames are whole milliseconds or close:
 * an AAC frame (1024 samples) lasts exactly 32 ms and an MP3 frame (1152 samples) 36 ms, and a 36-second loop holds
 * a whole number of both, so a loop cut at frame boundaries repeats without a seam.
 */
export const SAMPLE_RATE = 32_000;
export const LOOP_SECONDS = 36;
export const LOOP_SAMPLES = SAMPLE_RATE * LOOP_SECONDS;
export const AAC_FRAME_SAMPLES = 1024;
export const MP3_FRAME_SAMPLES = 1152;
export const AAC_FRAME_MS = (AAC_FRAME_SAMPLES / SAMPLE_RATE) * 1000;
export const MP3_FRAME_MS = (MP3_FRAME_SAMPLES / SAMPLE_RATE) * 1000;
export const MP3_BITRATE_KBPS = 64;
export const AAC_BITRATE_KBPS = 48;
/** Every MP3 frame has this size: constant bit rate, and at 32 kHz no frame needs a padding byte. */
export const MP3_FRAME_BYTES = (144 * MP3_BITRATE_KBPS * 1000) / SAMPLE_RATE;
