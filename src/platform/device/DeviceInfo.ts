/** What the device tells about itself. */
export interface DeviceInfo {
  /** The platform's own device identifier, or undefined where it has none (the web). */
  deviceIdentifier(): Promise<string | undefined>;
  /** A random version-4 UUID in its 36-character form. */
  randomUuid(): string;
  /** The platform's locale name, such as "en-DE" (language and country). */
  localeName(): string;
}

export class WebDeviceInfo implements DeviceInfo {
  async deviceIdentifier(): Promise<string | undefined> {
    return undefined;
  }

  /** From `getRandomValues`, which every origin has: `randomUUID` exists only in secure contexts. */
  randomUuid(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  localeName(): string {
    return navigator.language || "en";
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public identifier: string | undefined | Error = undefined,
    public locale = "en-US",
    private readonly uuids: string[] = [],
  ) {}

  async deviceIdentifier(): Promise<string | undefined> {
    if (this.identifier instanceof Error) throw this.identifier;
    return this.identifier;
  }

  randomUuid(): string {
    return this.uuids.shift() ?? "00000000-0000-4000-8000-000000000000";
  }

  localeName(): string {
    return this.locale;
  }
}
