/** The build's folder (relative to the workspace in `root`) and the browser files' folder in it. */
export function outputFolders(root: string): { base: string; browser: string };
