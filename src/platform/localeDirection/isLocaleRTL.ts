// Whether a locale is written right to left, remembered per locale.
//
// react-native-web asks this for every Text and View drawn with a `lang`; its own copy remembers
// only the right-to-left answers, so each Japanese or Chinese text built a locale and maximised
// it again. The web build resolves react-native-web's module to this one (metro.config.js).

const RTL_SCRIPTS = new Set(['Arab', 'Syrc', 'Samr', 'Mand', 'Thaa', 'Mend', 'Nkoo', 'Adlm', 'Rohg', 'Hebr']);
const RTL_LANGUAGES = new Set(['ae', 'ar', 'arc', 'bcc', 'bqi', 'ckb', 'dv', 'fa', 'far', 'glk', 'he', 'iw', 'khw', 'ks', 'ku', 'mzn', 'nqo', 'pnb', 'ps', 'sd', 'ug', 'ur', 'yi']);

// The languages this app writes in: told apart without the locale data (which takes long to load
// the first time a locale is maximised), unless a tag names its script.
const LTR_LANGUAGES = new Set(['ja', 'zh', 'en']);

const known = new Map<string, boolean>();

function byLanguage(locale: string): boolean {
  return RTL_LANGUAGES.has(locale.split('-')[0]!.toLowerCase());
}

function compute(locale: string): boolean {
  const parts = locale.split('-');
  if (LTR_LANGUAGES.has(parts[0]!.toLowerCase()) && !parts.slice(1).some((p) => /^[a-z]{4}$/i.test(p))) return false;
  if (typeof Intl === 'undefined' || !Intl.Locale) return byLanguage(locale);
  try {
    const script = new Intl.Locale(locale).maximize().script;
    return script !== undefined ? RTL_SCRIPTS.has(script) : byLanguage(locale);
  } catch {
    // Not a well-formed tag: the language part decides.
    return byLanguage(locale);
  }
}

export function isLocaleRTL(locale: string): boolean {
  let rtl = known.get(locale);
  if (rtl === undefined) {
    rtl = compute(locale);
    known.set(locale, rtl);
  }
  return rtl;
}
