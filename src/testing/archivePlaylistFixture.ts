/** An archive playlist of three segments, 10 s, 10 s and 4.5 s, on a host that is not the API's. */
export const THREE_SEGMENTS = [
  "#EXTM3U",
  "#EXT-X-TARGETDURATION:10",
  "#EXTINF:10.0,",
  "https://cdn.example/a/0.aac",
  "#EXTINF:10,",
  "https://cdn.example/a/1.aac",
  "#EXTINF:4.5,",
  "https://cdn.example/a/2.aac",
  "#EXT-X-ENDLIST",
].join("\n");
