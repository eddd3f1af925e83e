import { createHash, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/**
 * Whether a request carries the configured key and a user id. Both sides are hashed first, so the comparison takes
 * the same time whatever the key's length and wherever the first difference lies.
 */
export function hasAccess(request: IncomingMessage, apiKey: string): boolean {
  const key = headerText(request, "x-api-key");
  const user = headerText(request, "x-app-user");
  return timingSafeEqual(digest(key), digest(apiKey)) && user.trim() !== "";
}

function headerText(request: IncomingMessage, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? "") : (value ?? "");
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}
