/*
 * Checks loadLanguage by what ends up on screen: one case loads Indonesian, the other English, and
 * both then look at $localize texts, a formatted number and a formatted date.
 */
import { formatDate, formatNumber } from '@angular/common';
import { clearTranslations } from '@angular/localize';
import { loadLanguage } from './load-language';

describe('loadLanguage', () => {
  // Translations and the locale name are global to $localize, so without this reset the Indonesian
  // texts would still be in place for the English case.
  afterEach(() => {
    clearTranslations();
    $localize.locale = undefined;
  });

  it('gives Indonesian its texts and its ways of writing dates and numbers', async () => {
    await loadLanguage('id');
    expect($localize`My Account`).toBe('Akun Saya');
    expect($localize`Redeem ${'Coffee Treat'}:voucher:`).toBe('Tukar Coffee Treat');
    expect(formatNumber(2000, 'id', '1.0-3')).toBe('2.000');
    expect(formatDate(new Date(2026, 0, 5), 'mediumDate', 'id')).toBe('5 Jan 2026');
  });

  it('leaves English as the source text, in its own formats', async () => {
    await loadLanguage('en');
    expect($localize`My Account`).toBe('My Account');
    expect(formatNumber(2000, 'en-US', '1.0-3')).toBe('2,000');
    expect(formatDate(new Date(2026, 0, 5), 'mediumDate', 'en-US')).toBe('Jan 5, 2026');
  });
});
