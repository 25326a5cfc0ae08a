/** One frame of a script error's stack, as crash reports group them. */
export interface ScriptStackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at fn (file:1:2)", "    at file:1:2" (Chromium's web view) and "fn@file:1:2" (WebKit).
const chromium = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/;
const webkit = /^(.*?)@(.*?):(\d+):\d+$/;

/** The frames of an error's `stack` text; lines that are not frames are skipped. */
export function stackFrames(stack: string | undefined): ScriptStackFrame[] {
  if (!stack) return [];
  const frames: ScriptStackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = chromium.exec(line) ?? webkit.exec(line.trim());
    if (!m) continue;
    frames.push({
      ...(m[1] && { functionName: m[1] }),
      fileName: m[2],
      lineNumber: Number(m[3]),
    });
  }
  return frames;
}
