import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadLocalizations } from "./l10n/loadLocalizations";

// The app loads a catalogue before it shows its language; components under test may show either at once.
await Promise.all([loadLocalizations("en"), loadLocalizations("de")]);

afterEach(() => cleanup());
