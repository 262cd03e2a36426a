/**
 * The forms of a counted message. An exact 0 takes `zero` and an exact 1 takes `one` when the
 * message has them; every other count takes `other`. None of our messages has a form for the
 * other plural categories (French "many" for millions), so they all fall back to `other`.
 *
 * Hand-coded on purpose: `Intl.PluralRules` puts 0 and 1 in "one" for Malagasy, and the
 * WebView's ICU data may lack "mg" altogether.
 */
export interface PluralForms {
  zero?: string;
  one?: string;
  other: string;
}

export function plural(count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  return forms.other;
}
