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
 * The app's log. Only development builds write; a release build's filter passes nothing.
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
}
