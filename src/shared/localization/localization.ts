export { appLocale, hasTranslation, loadTranslations, tr } from './tr';
