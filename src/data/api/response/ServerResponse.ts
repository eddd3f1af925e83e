import { debugPrint, getLogger } from "../../../utils/appLogger";
import { mapInSlices } from "../../model/mapInSlices";
import type { HttpApiResponse } from "../HttpApiResponse";

/**
 * Reads the body of a successful reply into the subclass's own fields. It throws on a body that does not fit, or
 * returns a message for a body that fits JSON but not the reply's shape.
 */
export type BodyReader = (data: unknown) => string | void;

/**
 * The base of every parsed back-end response. It never throws: a failed call or a body that does not parse ends
 * as `success` false with a message, and whatever the reader filled before it failed stays.
 */
export class ServerResponse {
  readonly success: boolean;
  readonly isCanceled: boolean;
  readonly code: number;
  readonly message: string;

  /** Subclasses pass a reader that fills lists they created before calling this constructor. */
  constructor(raw: HttpApiResponse, readBody?: BodyReader) {
    this.code = raw.code;
    this.isCanceled = raw.isCanceled;
    let success = isSuccessCode(raw);
    let message = raw.message;
    if (success && readBody) {
      try {
        const failure = readBody(raw.data);
        if (typeof failure === "string") {
          success = false;
          message = failure;
        }
      } catch (error) {
        debugPrint(error instanceof Error && error.stack ? error.stack : String(error));
        success = false;
        message = errorText(error);
      }
    }
    this.success = success;
    this.message = message;
  }
}

/** The statuses whose body is read. */
export function isSuccessCode(raw: HttpApiResponse): boolean {
  return raw.code === 200 || raw.code === 201;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

const logger = getLogger("ServerResponse");

/**
 * The elements of a list reply, each read on its own: one that does not fit (not an object, a time that does not
 * read, a field of the wrong type) is logged and left out, so one broken entry never costs the listener the rest.
 */
export function readElements<T>(
  elements: readonly unknown[],
  what: string,
  read: (element: unknown) => T,
): T[] {
  return elements.flatMap(elementReader(what, read));
}

/**
 * As `readElements`, a slice at a time with the thread handed back between slices, so that a list of thousands
 * never makes one long task.
 */
export async function readElementsInSlices<T>(
  elements: readonly unknown[],
  what: string,
  read: (element: unknown) => T,
): Promise<T[]> {
  return (await mapInSlices(elements, elementReader(what, read))).flat();
}

/** Reads one element into a list of it, or into none when it does not fit; counts the elements it is given. */
function elementReader<T>(what: string, read: (element: unknown) => T): (element: unknown) => T[] {
  let index = 0;
  return (element) => {
    const at = index++;
    try {
      return [read(element)];
    } catch (error) {
      logger.warning(`Skipped ${what} ${at} of the reply: ${errorText(error)}`, error);
      return [];
    }
  };
}
