/** The registered script, Angular's worker and its manifest, and the worker that retires it. */
export const WORKER_FILES: string[];
/** The meta tag by which index.html names the worker the app registers. */
export const WORKER_MARK: string;

/** `html` naming the worker; applied twice, the second time changes nothing. */
export function withWorkerMark(html: string): string;

/** `html` without the worker's name. */
export function withoutWorkerMark(html: string): string;

/** The folders of the servers the app talks to on its own origin, from an ngsw-config.json. */
export function serverPaths(config: { navigationUrls?: string[] }): string[];

/**
 * The registered script: lets requests to `paths` and to other origins pass, then Angular's; the
 * scripts it answers go out as replies of their own.
 */
export function appWorkerScript(paths: string[]): string;

/** Adds the worker to the browser files in `browserDir`, ngsw.json hashed from the final files. */
export function addServiceWorker(browserDir: string, config?: string): void;

/** Takes the worker out of the browser files in `browserDir` again. */
export function removeServiceWorker(browserDir: string): void;
