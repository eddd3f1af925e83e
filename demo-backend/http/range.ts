import { bodyReply, type BodyReply } from "./reply";

/**
 * A file answer that honours one "bytes=" range, as media elements ask for when they seek; other range forms are
 * answered with the whole file, which HTTP allows.
 */
export function rangedReply(rangeHeader: string | undefined, contentType: string, body: Buffer): BodyReply {
  const headers = { "Accept-Ranges": "bytes" };
  const match = /^bytes=(\d*)-(\d*)$/.exec(rangeHeader?.trim() ?? "");
  if (!match || (match[1] === "" && match[2] === "")) return bodyReply(200, contentType, body, headers);
  const size = body.length;
  let start: number;
  let end: number;
  if (match[1] === "") {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return bodyReply(416, contentType, "", { ...headers, "Content-Range": `bytes */${size}` });
  }
  return bodyReply(206, contentType, body.subarray(start, end + 1), {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${size}`,
  });
}
