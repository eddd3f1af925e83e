/*
 * Renders ErrorLoad in the test frame, whose stored `app_lang` picks the language, and checks both
 * ways of giving it a text. A raw `error` must appear as the localized message it maps to and
 * reach the log as it is, while a `message` must appear unchanged.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appTestFrame } from "../testing/shellTesting";
import { addLogListener } from "../utils/appLogger";
import { ErrorLoad } from "./ErrorLoad";

describe("ErrorLoad", () => {
  // Each language gets both outcomes: the unexpected character and status 401 lead to the general
  // text, the refused connection and status 503 to the one about the server.
  it.each([
    ["en", "Unexpected character at line 3", "Something went wrong. Please try again later.", "Reload"],
    ["en", "SocketException: Connection refused", "Server unavailable. Please try again later.", "Reload"],
    [
      "de",
      "The request failed with status code 401",
      "Etwas ist schiefgelaufen. Bitte versuche es später erneut.",
      "Neu laden",
    ],
    [
      "de",
      "HTTP 503",
      "Server ist vorübergehend nicht verfügbar. Bitte versuche es später erneut.",
      "Neu laden",
    ],
  ])("in %s shows %j as %j with the button %j", async (lang, error, shown, button) => {
    const { Wrapper } = await appTestFrame({ app_lang: lang });
    const onReload = vi.fn();
    render(<ErrorLoad error={error} onReload={onReload} />, { wrapper: Wrapper });
    expect(screen.getByRole("alert").textContent).toContain(shown);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("keeps the raw reason off the screen and in the log", async () => {
    const { Wrapper } = await appTestFrame({ app_lang: "de" });
    const logged: string[] = [];
    // The listener must be added before rendering, since ErrorLoad logs in an effect and `render`
    // runs effects before it returns; for the same reason it can be removed straight afterwards.
    const stop = addLogListener((record) => logged.push(`${record.loggerName}: ${record.message}`));
    render(<ErrorLoad error="The request failed with status code 401" />, { wrapper: Wrapper });
    stop();
    expect(screen.getByRole("alert").textContent).not.toContain("401");
    expect(logged).toContain("ErrorLoad: Load failed: The request failed with status code 401");
  });

  it("shows a catalogue text given as the message unchanged", async () => {
    const { Wrapper } = await appTestFrame({ app_lang: "de" });
    render(<ErrorLoad message="Failed to load podcasts" />, { wrapper: Wrapper });
    expect(screen.getByRole("alert").textContent).toContain("Failed to load podcasts");
  });
});
