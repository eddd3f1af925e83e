/*
 * Exercises a lazily loaded view in three situations: its module is already in, still on its way,
 * or fails to load. Each case builds a loader, mounts the view through renderView and reads the
 * resulting text. The Suspense fallback and the error boundary turn suspending and throwing into
 * text a query can find, while deferred lets a case choose when the load settles.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, Suspense, type ComponentType, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyView } from "./lazyView";

function Station(): ReactNode {
  return <p>Station screen</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    // String() puts "Error: " before an Error's message, which is why the failure case looks for
    // that prefix.
    return { error: String(error) };
  }
  override render(): ReactNode {
    return this.state.error ?? this.props.children;
  }
}

/** The view under a boundary whose fallback would tell that it suspended. */
function renderView(View: ComponentType) {
  return render(
    <Boundary>
      <Suspense fallback={<p>Fallback</p>}>
        <View />
      </Suspense>
    </Boundary>,
  );
}

function deferred<T>() {
  let settle: { resolve(value: T): void; reject(error: Error): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  // The promise constructor runs its callback at once, so the real functions have replaced the
  // placeholders before the return spreads them.
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe("lazyView", () => {
  it("draws a screen whose module is already in with its first render, never through a fallback", async () => {
    const load = vi.fn(() => Promise.resolve(Station));
    const { View, preload } = lazyView(load);
    // Awaited before mounting, so the view's initial state can already hold Station.
    await preload();
    renderView(View);
    expect(screen.getByText("Station screen")).toBeTruthy();
    expect(screen.queryByText("Fallback")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws nothing while the module is on its way, then the screen, without suspending", async () => {
    const module = deferred<typeof Station>();
    const { View } = lazyView(() => module.promise);
    const { container } = renderView(View);
    expect(container.textContent).toBe("");
    // act flushes the state update that follows the resolved load before the text is read.
    await act(async () => module.resolve(Station));
    expect(screen.getByText("Station screen")).toBeTruthy();
  });

  it("hands a module that cannot load to the error boundary", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const module = deferred<typeof Station>();
    const { View } = lazyView(() => module.promise);
    renderView(View);
    await act(async () => module.reject(new Error("Failed to fetch dynamically imported module")));
    expect(screen.getByText("Error: Failed to fetch dynamically imported module")).toBeTruthy();
  });
});
