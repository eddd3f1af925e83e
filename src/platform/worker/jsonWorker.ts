// Reads and decodes large JSON replies off the user-interface thread; the value goes back in parts (see
// jsonDecodeProtocol.ts).
import { serveJobs } from "./serveJobs";

serveJobs<Blob>(async (body) => JSON.parse(await body.text()) as unknown);
