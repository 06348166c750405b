/** The environment variable that, set to "off", lets any web build into the phone projects. */
export const OVERRIDE: string;

/** Why a phone cannot reach the API at `url`, or undefined when it can. */
export function phoneApiUrlProblem(url: string): string | undefined;

/** The API address of the web build in `webDir`, or undefined when none is found. */
export function builtApiUrl(webDir: string): string | undefined;
