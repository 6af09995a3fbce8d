type TranslationTree = { [key: string]: string | TranslationTree };

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The one supported locale; it is also the start and the fallback locale. */
const appLocale: AppLocale = { languageCode: 'fa', countryCode: 'IR' };

const translationFiles = import.meta.glob<TranslationTree>('/src/assets/i18n/*.json', {
  eager: true,
  import: 'default',
});

let table: Map<string, string> | null = null;

function flatten(tree: TranslationTree, prefix: string, into: Map<string, string>): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(path, value);
    else if (value && typeof value === 'object') flatten(value, path, into);
  }
  return into;
}

function tableFor(locale: AppLocale): Map<string, string> {
  const file = translationFiles[`/src/assets/i18n/${locale.languageCode}-${locale.countryCode}.json`];
  if (!file) throw new Error(`No translation file for ${locale.languageCode}-${locale.countryCode}`);
  return flatten(file, '', new Map());
}

/** Installs the translations of the app's locale; start-up waits for it. */
export async function loadTranslations(locale: AppLocale = appLocale): Promise<void> {
  table = tableFor(locale);
}

/**
 * The text of a dotted key ("Global.Retry"); each `{}` takes the next argument in order.
 * A key without a text answers the key itself, so a gap shows up instead of an empty label.
 */
export function tr(key: string, ...args: Array<string | number>): string {
  table ??= tableFor(appLocale);
  const text = table.get(key);
  if (text === undefined) return key;
  let next = 0;
  return text.replace(/\{\}/g, (placeholder) => (next < args.length ? String(args[next++]) : placeholder));
}

/** Whether the translation file holds a text for the key. */
export function hasTranslation(key: string): boolean {
  table ??= tableFor(appLocale);
  return table.has(key);
}
