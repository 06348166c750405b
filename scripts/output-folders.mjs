// Where the Angular builder writes a workspace's browser build, read from its angular.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The build's folder (`base`, relative to the workspace in `root`) and the browser files' folder
 * inside it, for the workspace's first project.
 */
export function outputFolders(root) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const [name, project] = Object.entries(workspace.projects)[0];
  const outputPath = project.architect?.build?.options?.outputPath;
  if (typeof outputPath === 'string') return { base: outputPath, browser: 'browser' };
  if (outputPath && typeof outputPath === 'object') {
    return { base: outputPath.base, browser: outputPath.browser ?? 'browser' };
  }
  return { base: join('dist', name), browser: 'browser' };
}
