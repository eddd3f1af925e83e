import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

/** Runs every benchmark in bench/ one after another; each prints its own figures. */
const benches = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
if (benches.length === 0) console.log("No benchmarks yet.");
let failed = 0;
for (const bench of benches) {
  console.log(`\n▶ ${bench}`);
  const result = spawnSync("npx", ["tsx", `bench/${bench}`], { stdio: "inherit" });
  if (result.status !== 0) {
    failed++;
    console.log(`✗ ${bench} failed`);
  }
}
process.exit(failed > 0 ? 1 : 0);
