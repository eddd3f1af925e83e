import type { ReactNode } from "react";

/** Shown instead of a blank page when the build lacks required configuration. */
export function ConfigErrorScreen(props: { notice: string }): ReactNode {
  return (
    <main
      style={{
        padding: 16,
        fontFamily: "monospace",
        color: "#fff",
        background: "#121212",
        minHeight: "100vh",
      }}
    >
      <pre role="alert" style={{ whiteSpace: "pre", overflowX: "auto" }}>
        {props.notice}
      </pre>
    </main>
  );
}
