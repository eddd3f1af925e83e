/*
 * Checks which scope creates, shares and closes an instance. Most cases link two registries by
 * hand, a route inside an app, and read the `closed` flag of a plain holder to see whose close
 * released it. The last case goes through React, where mounting supplies the registry and
 * unmounting closes it.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { provide, provideLater, provideValue, Scope, ScopeKey, ScopeRegistry, useScoped } from "./scope";

class Holder {
  closed = false;
  constructor(readonly name: string) {}
  close(): void {
    this.closed = true;
  }
}

const AppKey = new ScopeKey<Holder>("App");
const RouteKey = new ScopeKey<Holder>("Route");

describe("ScopeRegistry", () => {
  it("creates on first use, once, and looks unknown keys up in the enclosing scope", () => {
    const create = vi.fn(() => new Holder("app"));
    const app = new ScopeRegistry([provide(AppKey, create)]);
    const route = new ScopeRegistry([provide(RouteKey, () => new Holder("route"))], app);
    // Building a registry only records its provisions; factories wait for the first `get`.
    expect(create).not.toHaveBeenCalled();
    expect(route.get(AppKey)).toBe(app.get(AppKey));
    expect(create).toHaveBeenCalledTimes(1);
    // Lookup goes outward only, so the app scope cannot see what the route declares.
    expect(() => app.get(RouteKey)).toThrow("No scope provides Route");
  });

  it("closes only what it created", () => {
    const app = new ScopeRegistry([provide(AppKey, () => new Holder("app"))]);
    const route = new ScopeRegistry([provide(RouteKey, () => new Holder("route"))], app);
    // The route passes this lookup to the app registry, which creates the instance and records its
    // release, so closing the route leaves it open.
    const shared = route.get(AppKey);
    const own = route.get(RouteKey);
    route.close();
    expect(own.closed).toBe(true);
    expect(shared.closed).toBe(false);
  });

  it("hands a value made elsewhere on to enclosed scopes and never closes it", () => {
    const value = new Holder("start-up");
    const app = new ScopeRegistry([provideValue(AppKey, value)]);
    const route = new ScopeRegistry([provide(RouteKey, () => new Holder("route"))], app);
    expect(route.get(AppKey)).toBe(value);
    route.close();
    app.close();
    expect(value.closed).toBe(false);
  });

  it("lets the first user of a later provision make it, keeps it in the declaring scope and closes it there", () => {
    const app = new ScopeRegistry([provideLater(AppKey)]);
    const route = new ScopeRegistry([], app);
    // Neither the provision nor the caller has a factory here. The throw comes before anything is
    // stored, so the next call can still create the instance.
    expect(() => route.get(AppKey)).toThrow("App is made by its first user");
    const made = route.get(AppKey, () => new Holder("made by the route"));
    // The instance already exists, so this second factory is never run.
    expect(app.get(AppKey, () => new Holder("second"))).toBe(made);
    route.close();
    expect(made.closed).toBe(false);
    app.close();
    expect(made.closed).toBe(true);
  });
});

describe("Scope", () => {
  it("closes its instances after it unmounts", () => {
    vi.useFakeTimers();
    let seen: Holder | undefined;
    function Child() {
      seen = useScoped(RouteKey);
      return null;
    }
    const view = render(
      <Scope provisions={[provide(RouteKey, () => new Holder("route"))]}>
        <Child />
      </Scope>,
    );
    expect(seen?.closed).toBe(false);
    view.unmount();
    // Unmounting only schedules the close in a zero-delay timeout; without running the timers the
    // holder would still be open.
    vi.runAllTimers();
    expect(seen?.closed).toBe(true);
    vi.useRealTimers();
  });
});
