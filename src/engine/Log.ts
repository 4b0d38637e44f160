/**
 * The one log facility the game's own messages go through.
 *
 * Lines go to a sink (the host console by default). Tests install a capturing sink and assert on
 * the lines; a release build silences everything with `setSilent(true)`.
 */

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** The arguments joined with spaces, objects as JSON where they serialise. */
  text: string;
  args: readonly unknown[];
}

export type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = (line) => console[line.level](...line.args);

let sink: LogSink = consoleSink;
let silent = false;

function describe(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  if (typeof arg === 'object' && arg !== null) {
    try {
      return JSON.stringify(arg);
    } catch {
      return String(arg);
    }
  }
  return String(arg);
}

function write(level: LogLevel, args: readonly unknown[]): void {
  if (silent) return;
  sink({ level, args, text: args.map(describe).join(' ') });
}

export const Log = {
  log: (...args: unknown[]): void => write('log', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
  setSilent(on: boolean): void {
    silent = on;
  },
  /** Whether lines are written at all: a caller on a frequent road asks first, so that it builds no arguments for a silenced log. */
  isOn(): boolean {
    return !silent;
  },
  /** Replaces the sink; `null` restores the console. */
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
  /** Starts collecting lines instead of printing them; the returned list fills as lines come. */
  capture(): LogLine[] {
    const lines: LogLine[] = [];
    sink = (line) => lines.push(line);
    return lines;
  },
};
