import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expectAnimationsDone } from './loading';

export type ColorScheme = 'light' | 'dark';
export const COLOR_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

/** Serious and critical findings fail a check; of the milder ones, those named here. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const FAILING_RULES = new Set([
  'meta-viewport',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-unique',
  'page-has-heading-one',
]);

/** Phone sizes the screenshots are taken at: the test viewport and a small phone. */
const SHOT_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

export interface AccessibilityOptions {
  /** Parts of the page axe leaves out, as CSS selectors (say, a camera picture). */
  exclude?: string[];
  /** Rules this check leaves open; each is listed with its reason in the README. */
  openRules?: string[];
}

/**
 * Runs axe on the page as it stands, once in the light and once in the dark colour scheme, and
 * fails on every serious or critical violation, on the milder rules above and on anything
 * tappable under 44 x 44 px. The page's colour scheme is put back afterwards.
 *
 * With E2E_SHOTS_DIR set it also saves a screenshot per scheme and phone size, named after
 * `screen`, for looking at each screen in both themes.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AccessibilityOptions = {},
): Promise<void> {
  const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  try {
    for (const scheme of COLOR_SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await expectAnimationsDone(page);
      await saveShots(page, screen, scheme);
      const violations = await failingViolations(page, options);
      expect(describe(violations), `${screen} (${scheme}) breaks axe rules`).toBe('');
      expect(await smallTapTargets(page), `${screen}: tap targets under 44 x 44 px`).toEqual([]);
    }
  } finally {
    await page.emulateMedia({ colorScheme: wasDark ? 'dark' : 'light' });
  }
}

async function failingViolations(page: Page, options: AccessibilityOptions): Promise<Result[]> {
  let builder = new AxeBuilder({ page })
    .setLegacyMode()
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']);
  // A notice fades in and out on its own clock, which may fall inside a check; its colours are
  // Ionic's own, readable once it is up.
  builder = builder.exclude('ion-toast');
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.openRules?.length) builder = builder.disableRules(options.openRules);
  const { violations } = await builder.analyze();
  return violations.filter(
    (violation) => FAILING_IMPACTS.has(violation.impact ?? '') || FAILING_RULES.has(violation.id),
  );
}

/** What can be tapped; Ionic's own controls are measured at their host element. */
const TAPPABLE = [
  'ion-button',
  'ion-back-button',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'a[href]',
  'button',
  '[role="button"]',
].join(', ');

/** The tappable things on screen, in front of the user, smaller than 44 x 44 px. */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const MIN = 44 - 0.5;
    return [...document.querySelectorAll<HTMLElement>(selector)].flatMap((element) => {
      if (
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
        element.closest('[aria-hidden="true"], [inert]') ||
        getComputedStyle(element).pointerEvents === 'none'
      ) {
        return [];
      }
      const { width, height } = element.getBoundingClientRect();
      if (width >= MIN && height >= MIN) return [];
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      return [`${element.localName} "${name}" ${Math.round(width)} x ${Math.round(height)}`];
    });
  }, TAPPABLE);
}

function describe(violations: Result[]): string {
  return violations
    .map(
      (violation) =>
        `- ${violation.id} [${violation.impact}] ${violation.help}\n` +
        violation.nodes
          .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary ?? ''}`)
          .join('\n'),
    )
    .join('\n');
}

async function saveShots(page: Page, screen: string, scheme: ColorScheme): Promise<void> {
  const dir = process.env['E2E_SHOTS_DIR'];
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const viewport = page.viewportSize();
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    await expectAnimationsDone(page);
    const name = `${screen}-${scheme}-${size.width}x${size.height}.png`.replace(/[^\w.-]+/g, '-');
    await page.screenshot({ path: join(dir, name) });
  }
  if (viewport) await page.setViewportSize(viewport);
}
