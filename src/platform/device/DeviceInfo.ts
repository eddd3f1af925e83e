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

  randomUuid(): string {
    return crypto.randomUUID();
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
