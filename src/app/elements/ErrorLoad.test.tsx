/*
 * Renders the failed-load message in English and German and checks its text, the button's label
 * and that one click reloads once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appTestFrame } from "../../testing/shellTesting";
import { ErrorLoad } from "./ErrorLoad";

describe("ErrorLoad", () => {
  // A parse message passes through unchanged in either language, while a refused connection and an
  // HTTP 503 are replaced by the catalogue's own sentence.
  it.each([
    ["en", "Unexpected character at line 3", "Unexpected character at line 3", "Reload"],
    ["en", "SocketException: Connection refused", "Server unavailable. Please try again later.", "Reload"],
    ["de", "Unexpected character at line 3", "Unexpected character at line 3", "Neu laden"],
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
    // The alert's text also includes the button's label, so the message is looked for within it.
    expect(screen.getByRole("alert").textContent).toContain(shown);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
