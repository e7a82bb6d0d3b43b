// Diagnostic lines, English, one per call. Silent in production builds; tests read them back.
const enabled = !import.meta.env.PROD;
// Unit tests read the lines back instead of printing them.
const toConsole = import.meta.env.MODE !== 'test';
const lines: string[] = [];
const maxLines = 500;

export function debugLog(line: string): void {
  if (!enabled) return;
  lines.push(line);
  if (lines.length > maxLines) lines.shift();
  if (toConsole) console.debug(line);
}

/** The lines written so far in this process (oldest first). */
export function readDebugLog(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
