/**
 * Named loggers with the levels the app uses. Records below the root level are not produced at all; the one
 * record listener writes nothing unless output was switched on for development. Header values and the API key
 * never reach a log line: callers log request lines, bodies and replies only.
 */
export enum Level {
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
}

export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
}

type RecordListener = (record: LogRecord) => void;

const listeners = new Set<RecordListener>();
let rootLevel = Level.INFO;
let writeToConsole = false;

export class Logger {
  constructor(readonly name: string) {}

  /** Whether a record of this level would be produced; lets hot paths skip building a text nobody receives. */
  isLoggable(level: Level): boolean {
    return level >= rootLevel;
  }

  fine(message: string | (() => string)): void {
    if (this.isLoggable(Level.FINE))
      this.log(Level.FINE, typeof message === "function" ? message() : message);
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
  }

  private log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (level < rootLevel) return;
    publish({ level, loggerName: this.name, message, error, stackTrace, time: new Date() });
  }
}

const loggers = new Map<string, Logger>();

export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = new Logger(name);
    loggers.set(name, logger);
  }
  return logger;
}

function publish(record: LogRecord): void {
  for (const listener of [...listeners]) listener(record);
}

/** Sets the root level to INFO and installs the one listener; `output` turns console output on (development). */
export function initLogging(output = false): void {
  rootLevel = Level.INFO;
  writeToConsole = output;
  listeners.add(consoleListener);
}

function consoleListener(record: LogRecord): void {
  if (!writeToConsole) return;
  const line = `[${Level[record.level]}] ${record.loggerName}: ${record.message}`;
  if (record.level >= Level.SEVERE) console.error(line, record.error ?? "", record.stackTrace ?? "");
  else if (record.level >= Level.WARNING) console.warn(line, record.error ?? "");
  else console.info(line);
}

/** Lets tests hear records below the root level, such as fine lines; returns the function that restores it. */
export function setRootLevel(level: Level): () => void {
  const previous = rootLevel;
  rootLevel = level;
  return () => {
    rootLevel = previous;
  };
}

/** Hears every record produced; returns the function that stops listening (tests, diagnostics). */
export function addLogListener(listener: RecordListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The platform's developer log, under a name ("PodcastLoader", "PodcastCubit"); not filtered by the root level.
 * The level defaults to INFO, or SEVERE when an error is given.
 */
export function developerLog(name: string, message: string, error?: unknown, level?: Level): void {
  publish({
    level: level ?? (error === undefined ? Level.INFO : Level.SEVERE),
    loggerName: name,
    message,
    error,
    time: new Date(),
  });
  if (writeToConsole) console.debug(`[${name}] ${message}`, error ?? "");
}

/** A plain diagnostic line; heard by log listeners under the name "print" and shown on the console in development. */
export function debugPrint(message: string): void {
  publish({ level: Level.INFO, loggerName: DEBUG_PRINT, message, time: new Date() });
  if (writeToConsole) console.debug(message);
}

export const DEBUG_PRINT = "print";
