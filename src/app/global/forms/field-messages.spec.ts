/*
 * Checks the text `ruleMessage` builds for a failing rule, in English and then in Indonesian, and
 * that it is empty when there is nothing to say.
 */
import { clearTranslations } from '@angular/localize';
import { loadLanguage } from '../../language/load-language';
import { ruleMessage } from './field-messages';

/**
 * The shape Angular's length rules report; the two numbers fill the message, 8 required and 5
 * actual.
 */
const LENGTH = { requiredLength: 8, actualLength: 5 };

describe('ruleMessage', () => {
  // Loaded translations are global, so without this reset the next row's English check would meet
  // Indonesian texts.
  afterEach(() => {
    clearTranslations();
    $localize.locale = undefined;
  });

  it.each([
    {
      field: 'firstname',
      errors: { required: true },
      en: "firstname required. can't empty.",
      id: 'Nama Depan wajib diisi.',
    },
    {
      field: 'newpassword',
      errors: { minlength: LENGTH },
      en: 'newpassword minlength invalid. Required 8 characters. Actual 5 characters.',
      id: 'Kata Sandi Baru minimal 8 karakter (sekarang 5).',
    },
    {
      field: 'email',
      errors: { email: true },
      en: 'invalid email format.',
      id: 'Format Email tidak valid.',
    },
    {
      field: 'confirmpassword',
      errors: { fieldMatch: true },
      en: 'confirmpassword not same.',
      id: 'Ulangi Kata Sandi tidak sama.',
    },
    // A control the table does not know is named as it is.
    {
      field: 'nickname',
      errors: { required: true },
      en: "nickname required. can't empty.",
      id: 'nickname wajib diisi.',
    },
  ])(
    '$field: by its own name in English, by its label in Indonesian',
    async ({ field, errors, en, id }) => {
      // English comes first, before the language is loaded; the same call then gives the
      // translation because texts are built at each call.
      expect(ruleMessage(field, errors)).toBe(en);
      await loadLanguage('id');
      expect(ruleMessage(field, errors)).toBe(id);
    },
  );

  it('gives nothing for a rule without a message', () => {
    // `pattern` has no entry in the message table, and null means no rule failed.
    expect(ruleMessage('telp', { pattern: true })).toBe('');
    expect(ruleMessage('telp', null)).toBe('');
  });
});
