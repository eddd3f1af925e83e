/*
 * Renders the drawer in the app's test frame with a fake platform, then checks the settings it
 * shows and what its entries hand to the URL opener. The tests go through renderDrawer, which
 * seeds the stored settings and returns the opener, whose opened list records the addresses. The
 * configuration set before them supplies the site address and the mail that the expected links are
 * built from.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { createFakePlatform } from "../../platform/fakePlatform";
import { FakeUrlOpener } from "../../platform/urlOpener/UrlOpener";
import { MemoryRouter } from "../../ui/navigation/Router";
import { appTestFrame } from "../../testing/shellTesting";
import { AppDrawer } from "./AppDrawer";

beforeAll(() => {
  // jsdom has no modal dialogs; the browser tests cover focus and Escape.
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    // A dialog without open counts as hidden, and queries by role skip hidden content, so the
    // drawer's buttons would not be found.
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    this.open = false;
  };
  // The drawer appends "legal/" with no slash of its own and the site address here ends without
  // one, so the expected legal link holds only if AppConfig supplies the slash between them.
  AppConfig.overrideForTests({
    API_BASE_URL: "https://api.example/",
    EPG_BASE_URL: "https://epg.example/radio/epg/",
    API_KEY: "00000000-0000-4000-8000-000000000000",
    WEB_SITE_BASE_URL: "https://ondira.example",
    CONTACT_MAIL: "hello@ondira.example",
  });
});

async function renderDrawer(stored: Record<string, string> = {}, opener = new FakeUrlOpener()) {
  const { Wrapper } = await appTestFrame(stored, createFakePlatform({ urlOpener: opener }));
  const App = (): ReactNode => (
    <Wrapper>
      <MemoryRouter>
        <AppDrawer onClose={() => undefined} />
      </MemoryRouter>
    </Wrapper>
  );
  render(<App />);
  return opener;
}

describe("AppDrawer", () => {
  // The empty settings show the defaults, dark mode in English.
  it.each([
    [{}, "Dark mode", "English"],
    [{ app_lang: "de" }, "Dunkler Modus", "Deutsch"],
    [{ theme_type: "auto" }, "System", "English"],
    [{ theme_type: "light", app_lang: "de" }, "Heller Modus", "Deutsch"],
  ])("with the settings %j shows %s and %s", async (stored, theme, language) => {
    await renderDrawer(stored);
    // A row's accessible name begins with its title in the active language, so the pattern accepts
    // both languages.
    expect(screen.getByRole("button", { name: /^(Appearance|Anzeige)/ }).textContent).toContain(theme);
    expect(screen.getByRole("button", { name: /^(App Language|App-Sprache)/ }).textContent).toContain(
      language,
    );
  });

  it.each([
    ["Legal & Imprint", "https://ondira.example/legal/"],
    ["Contact us", "mailto:hello@ondira.example"],
  ])("%s opens %s", async (entry, opened) => {
    const opener = await renderDrawer();
    fireEvent.click(screen.getByRole("button", { name: entry }));
    expect(opener.opened).toEqual([opened]);
  });

  it("stays as it was when the mail cannot be handed over", async () => {
    const refusing = new FakeUrlOpener();
    // A refused mail must neither remove the entry nor make the drawer open some other address.
    refusing.openMail = async () => false;
    await renderDrawer({}, refusing);
    fireEvent.click(screen.getByRole("button", { name: "Contact us" }));
    expect(screen.getByRole("button", { name: "Contact us" })).toBeTruthy();
    expect(refusing.opened).toEqual([]);
  });
});
