/** Chromium's start arguments for this machine, whose network is closed. */
export const CHROMIUM_ARGS: string[];

/** The browser's path; exits with a message saying how to get one when there is none. */
export function findChromium(): string;
