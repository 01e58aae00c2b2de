import { isDevBuild } from "../global/ic_settings";

export type LogLevel = "d" | "i" | "e";

/** Where log entries go; tests swap it to read what was written. */
export type LogSink = (level: LogLevel, message: string, error?: unknown) => void;

const consoleSink: LogSink = (level, message, error) => {
  const tag = level === "d" ? "[D]" : level === "i" ? "[I]" : "[E]";
  const write = level === "e" ? console.error : level === "i" ? console.info : console.debug;
  if (error === undefined) write(tag, message);
  else write(tag, message, error);
};

/**
 * The app's only logger. Development builds write every entry; a release build writes nothing but
 * forced error reports, since its console reaches the device log and what users searched for is
 * private. Nothing else in the app writes to the console.
 */
export class AppLog {
  static enabled = isDevBuild;
  static sink: LogSink = consoleSink;

  static d(message: string, error?: unknown) {
    if (AppLog.enabled) AppLog.sink("d", message, error);
  }

  static i(message: string) {
    if (AppLog.enabled) AppLog.sink("i", message);
  }

  static e(message: string, error?: unknown) {
    if (AppLog.enabled) AppLog.sink("e", message, error);
  }

  /** A forced error report (an error nothing caught, a broken build): written in every build. */
  static report(message: string, error?: unknown) {
    AppLog.sink("e", message, error);
  }
}
