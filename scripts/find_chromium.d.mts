/** The path of the machine's Chromium; exits with advice when there is none. */
export function findChromium(): string;
