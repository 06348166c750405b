// Runs before `npx cap sync` and `npx cap copy` (the package's capacitor:sync:before and
// capacitor:copy:before hooks): refuses to put a web build into the phone projects when the API
// address baked into it is one a phone cannot reach. `npm run build` without API_URL asks
// http://localhost:8100/api/, right for the browser and the tests, but on a phone localhost is
// the phone itself, and its web view blocks plain http. PHONE_API_CHECK=off lets any build
// through, for an emulator or simulator against a server of one's own.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outputFolders } from './output-folders.mjs';

export const OVERRIDE = 'PHONE_API_CHECK';

/** Why a phone cannot reach the API at `url`, or undefined when it can. */
export function phoneApiUrlProblem(url) {
  if (url.startsWith('/')) return 'a path, which a phone looks up in the app itself';
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return 'not a URL';
  }
  // The URL parser has already turned 127.1, 2130706433 and the like into 127.0.0.1.
  const host = parsed.hostname;
  if (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(host) ||
    ['0.0.0.0', '[::1]', '[::]'].includes(host) ||
    /^\[::ffff:7f/.test(host)
  ) {
    return 'on the phone itself';
  }
  if (parsed.protocol !== 'https:') return 'plain http, which the phone blocks';
  return undefined;
}

/** A string literal in any of JavaScript's quotes. */
const LITERAL = /`[^`]*`|'[^']*'|"[^"]*"/y;

/**
 * The last string literal of the expression at `start` of `code`, up to its first comma or
 * semicolon outside a literal: the fallback of `typeof API_URL == 'string' && API_URL ? API_URL :
 * '…'` when the build defined no API_URL, or the defined value itself.
 */
function lastLiteral(code, start) {
  let last;
  for (let i = start; i < code.length && !',;\n'.includes(code[i]); i++) {
    LITERAL.lastIndex = i;
    const literal = LITERAL.exec(code);
    if (literal) {
      last = literal[0].slice(1, -1);
      i = LITERAL.lastIndex - 1;
    }
  }
  return last;
}

/**
 * The API address of the web build in `webDir`, read from the app's environment object as the
 * builder leaves it: `{url:…,geocoderUrl:…}`, its url a literal or a variable holding one.
 * Undefined when no such object is found.
 */
export function builtApiUrl(webDir) {
  for (const file of readdirSync(webDir).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(webDir, file), 'utf8');
    const environment = /[{,]url:([\w$]+|`[^`]*`|'[^']*'|"[^"]*"),geocoderUrl:/.exec(code);
    if (!environment) continue;
    const value = environment[1];
    if (/^[`'"]/.test(value)) return value.slice(1, -1);
    const name = value.replace(/\$/g, '\\$');
    const declaration = new RegExp(`(?:\\b(?:var|let|const)\\s+|,)${name}=(?!=)`, 'g');
    for (const found of code.matchAll(declaration)) {
      const url = lastLiteral(code, found.index + found[0].length);
      if (url !== undefined) return url;
    }
  }
  return undefined;
}

function main() {
  if (process.env[OVERRIDE] === 'off') {
    console.log(`${OVERRIDE}=off: the web build goes into the phone projects unchecked.`);
    return;
  }
  // The Capacitor CLI names the web build's folder to its hooks; run by hand, it is the build's.
  const webDir = process.env.CAPACITOR_WEB_DIR ?? join(...Object.values(outputFolders('.')));
  const url = builtApiUrl(webDir);
  const problem =
    url === undefined
      ? 'it has no API address that this check can find (is it a build of this app?)'
      : phoneApiUrlProblem(url);
  if (problem === undefined) {
    console.log(`The web build asks the API at ${url}.`);
    return;
  }
  console.error(
    [
      `The web build in ${webDir} cannot go into the phone projects: ` +
        (url === undefined ? problem : `its API address ${url} is ${problem}.`),
      'Build it with the https address of the server, then sync again:',
      '  API_URL=https://api.example.com/ npm run build && npx cap sync',
      `(${OVERRIDE}=off lets a build through unchecked, for an emulator or simulator against a ` +
        'server of your own.)',
    ].join('\n'),
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
