/*
 * Binds `importText` to the vue-i18n catalogue, reading the entity type anew for each text.
 */
import { toValue, type MaybeRefOrGetter } from 'vue';
import { useI18n } from 'vue-i18n';
import { importText } from './importRecords';

/** Wizard texts: `<entityType>.import.<key>` when the catalogue has it, else `common.import.<key>`. */
export function useImportTranslation(entityType: MaybeRefOrGetter<string>) {
  const { t, te, fallbackLocale } = useI18n();
  function it(key: string, params: Record<string, unknown> = {}): string {
    // `fallbackLocale` may also be a list, a map or false; `en-US` is then the one checked.
    const fallback = typeof fallbackLocale.value === 'string' ? fallbackLocale.value : 'en-US';
    // `te` looks in a single locale, so the fallback is asked separately.
    return importText({ has: (k) => te(k) || te(k, fallback), t: (k, p) => t(k, p) }, toValue(entityType), key, params);
  }
  return { it };
}
