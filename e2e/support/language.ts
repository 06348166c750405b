import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { expectAccessible, type AccessibilityOptions } from './accessibility';
import { expectAnimationsDone } from './loading';

function catalogue(file: string): Record<string, string> {
  const url = new URL(`../../src/locale/${file}`, import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as { translations: Record<string, string> })
    .translations;
}

export const ENGLISH = catalogue('messages.json');
export const INDONESIAN = catalogue('messages.id.json');

/** The English text of the entry whose Indonesian text is `indonesian`. */
export function englishOf(indonesian: string): string {
  const key = Object.keys(INDONESIAN).find((id) => INDONESIAN[id] === indonesian);
  if (!key) throw new Error(`No entry reads "${indonesian}"`);
  return ENGLISH[key];
}

/**
 * A pattern for each English entry that Indonesian words differently, matching it as a whole
 * phrase; a placeholder stands for any text. The form controls' names ("email", "key") are no
 * text of their own: the field messages built from them are checked whole.
 */
const ENGLISH_ONLY = Object.entries(ENGLISH)
  .filter(([key, text]) => INDONESIAN[key] !== text && !/^[a-z0-9]+$/.test(text))
  .map(([, text]) => {
    const pattern = text
      .split(/\{\$\w+\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+');
    return { text, pattern: new RegExp(`(?<![\\p{L}])${pattern}(?![\\p{L}])`, 'u') };
  });

/**
 * Elements whose own text is what the server sent (status names, terms, questions), which stays as
 * sent: the seed data's are English.
 */
const SERVER_TEXT = '.status-text, app-terms ion-label, .question';

/** The visible texts of the page, inside Ionic's shadow roots too, and its text attributes. */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate((serverText) => {
    const texts: string[] = [];
    const shown = (element: Element | null) =>
      !!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          const parent = node.parentElement;
          if (shown(parent) && !parent?.matches(serverText) && node.data.trim()) {
            texts.push(node.data.trim());
          }
          continue;
        }
        const element = node as Element;
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!shown(element)) continue;
        for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
          const value = element.getAttribute(name)?.trim();
          if (value) texts.push(value);
        }
      }
    };
    visit(document.body);
    return texts;
  }, SERVER_TEXT);
}

/** Fails when the page shows a text of the English catalogue that Indonesian words otherwise. */
export async function expectNoEnglish(page: Page, screen: string): Promise<void> {
  await expectAnimationsDone(page);
  const texts = await visibleTexts(page);
  const found = texts.flatMap((text) =>
    ENGLISH_ONLY.filter(({ pattern }) => pattern.test(text)).map(
      (entry) => `"${entry.text}" in "${text}"`,
    ),
  );
  expect(found, `${screen} shows English texts`).toEqual([]);
}

/** The Indonesian check of a screen, then its axe checks and screenshots. */
export async function expectIndonesianScreen(
  page: Page,
  screen: string,
  options: AccessibilityOptions = {},
): Promise<void> {
  await expectNoEnglish(page, screen);
  await expectAccessible(page, `id-${screen}`, options);
}
