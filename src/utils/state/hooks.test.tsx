/*
 * Renders a component that selects one field of a holder and prints its own render count, so an
 * update that leaves the field alone must leave the printed number alone too.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { Cubit } from "./Cubit";
import { useCubitSelector } from "./hooks";

interface PlayState {
  readonly title: string;
  readonly position: number;
}

class PlayCubit extends Cubit<PlayState> {
  constructor() {
    super({ title: "Morning Show", position: 0 });
  }

  tick(): void {
    this.emit({ ...this.state, position: this.state.position + 1 });
  }

  rename(title: string): void {
    this.emit({ ...this.state, title });
  }
}

/**
 * Declared outside the component to keep one identity; the hook's snapshot callback depends on it
 * and would otherwise be rebuilt on each render.
 */
const selectTitle = (state: PlayState) => state.title;

function Title(props: { cubit: PlayCubit }) {
  const title = useCubitSelector(props.cubit, selectTitle);
  const renders = useRef(0);
  renders.current++;
  return (
    <p>
      {title} / renders {renders.current}
    </p>
  );
}

describe("useCubitSelector", () => {
  it("re-renders only when the selected value changes", () => {
    const cubit = new PlayCubit();
    render(<Title cubit={cubit} />);
    // Position goes from 0 to 3 through three new records, but the title stays equal, so the
    // snapshot does not change.
    act(() => {
      cubit.tick();
      cubit.tick();
      cubit.tick();
    });
    expect(screen.getByText("Morning Show / renders 1")).toBeTruthy();
    act(() => cubit.rename("Night Jazz"));
    expect(screen.getByText("Night Jazz / renders 2")).toBeTruthy();
  });
});
