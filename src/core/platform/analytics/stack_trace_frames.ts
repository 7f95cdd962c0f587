import type { StackFrame } from '@capacitor-firebase/crashlytics';

const V8_FRAME = /^\s*at (.*)$/;
const LOCATION = /^(.*?)(?::(\d+))?(?::\d+)?$/;

function frameAt(location: string, functionName?: string): StackFrame {
  const [, fileName = location, line] = LOCATION.exec(location) ?? [];
  return {
    fileName,
    ...(line === undefined ? {} : { lineNumber: Number(line) }),
    ...(functionName ? { functionName } : {}),
  };
}

function v8Frame(body: string): StackFrame {
  // "fn (location)" or a bare location; eval locations nest parentheses, so split at the first " (".
  const open = body.indexOf(' (');
  if (open > 0 && body.endsWith(')')) return frameAt(body.slice(open + 2, -1), body.slice(0, open));
  return frameAt(body);
}

function webKitFrame(line: string): StackFrame {
  const at = line.indexOf('@');
  return at < 0 ? frameAt(line) : frameAt(line.slice(at + 1), line.slice(0, at));
}

/**
 * The frames of an `Error.stack` text from V8 (Android WebView) or JavaScriptCore (iOS WKWebView),
 * in the shape crash reporting takes, so reports group by where the error came from.
 */
export function stackTraceFrames(stack: string | undefined): StackFrame[] {
  const lines = (stack ?? '').split('\n').filter((line) => line.trim() !== '');
  const v8Lines = lines.map((line) => V8_FRAME.exec(line)?.[1]).filter((body) => body !== undefined);
  // V8 starts with the message line, which may hold anything; only its "at" lines are frames.
  if (v8Lines.length > 0) return v8Lines.map(v8Frame);
  return lines.map((line) => webKitFrame(line.trim()));
}
