/*
 * Keeps one company configuration document for the whole application and writes edits back to it.
 * Reads and successful writes both pass through `apply`, which caches the reply, notes its company
 * and copies the columns into the auth store. A save loads the document if the cache does not fit
 * the selected company, works out the writable differences and patches them with the cached
 * version. Every request remembers the company it started under, and a reply that lands after a
 * switch is dropped.
 */
import { computed, shallowRef } from 'vue';
import axios from 'axios';
import { useCommon } from 'src/core/composables/useCommon';
import { i18n } from 'src/core/i18n/i18n';
import { onSessionReset } from 'src/core/stores/sessionReset';
import { CompanyConfigSchema, MalformedReplyError, parseData, type CompanyConfig } from '../api/settingsSchemas';
import { buildConfigWrite, fieldLabelKey } from '../utils/configValues';

type Json = Record<string, unknown>;

// One copy for the whole application, and the company it belongs to.
const cachedConfig = shallowRef<CompanyConfig | null>(null);
let cachedForCompany: string | null = null;

/**
 * Arrays are excluded, so a column that arrives as a list is treated as having no settings.
 */
const isPlainObject = (value: unknown): value is Json => !!value && typeof value === 'object' && !Array.isArray(value);

/** Forgets the cached document: on sign-out and on every company change. */
export function resetCompanyConfig(): void {
  cachedConfig.value = null;
  cachedForCompany = null;
}
// Registered once, when the module loads, because the cache is shared and not tied to a component.
onSessionReset(resetCompanyConfig);

/**
 * Picks the first message from a body such as `{ errors: [{ error: 'Too dear' }, { error: 'other'
 * }] }`, here "Too dear". Other errors, an empty list and an empty text give null, and the caller
 * falls back to the general report.
 */
function firstServerError(error: unknown): string | null {
  if (!axios.isAxiosError(error)) return null;
  const errors = (error.response?.data as { errors?: unknown } | undefined)?.errors;
  const first = Array.isArray(errors) ? (errors[0] as { error?: unknown } | undefined) : undefined;
  return typeof first?.error === 'string' && first.error ? first.error : null;
}

/** The company configuration: one cached document, mirrored into the selected company, written with `If-Match`. */
export function useCompanyConfig() {
  const { api, authStore, notify, showError, t } = useCommon();
  const transport = computed(() => authStore.transportCompany);
  const selectedUuid = () => authStore.transportCompany?.uuid ?? null;

  // Cache and company id change together, since every later check relies on the pair. With no
  // company selected the document is cached under null and copied nowhere.
  function apply(document: CompanyConfig, companyUuid: string | null): void {
    cachedConfig.value = document;
    cachedForCompany = companyUuid;
    if (companyUuid) {
      const settings = isPlainObject(document.columns?.settings) ? document.columns.settings : {};
      const configurations = isPlainObject(document.columns?.configurations) ? document.columns.configurations : {};
      authStore.setTransportColumns(companyUuid, settings, configurations);
    }
  }

  function reportFailure(error: unknown): void {
    showError(error instanceof MalformedReplyError ? t('settings.reply-unreadable') : error);
  }

  async function loadConfig(): Promise<CompanyConfig | null> {
    const company = selectedUuid();
    let document: CompanyConfig;
    try {
      const reply = await api.get('company-config');
      document = parseData(CompanyConfigSchema, reply.data);
    } catch (error) {
      // A failure that belongs to a company no longer selected is dropped without a message.
      if (selectedUuid() === company) reportFailure(error);
      return null;
    }
    // Asked for under another company: its values must never reach the one selected now.
    if (selectedUuid() !== company) return null;
    apply(document, company);
    return document;
  }

  // Resolves true only when the reply was applied or there was nothing to send. `quiet` silences
  // the success toast alone; conflicts and errors are still shown.
  async function patchConfig(values: Json, { quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (Object.keys(values).length === 0) return true;
    const company = selectedUuid();
    const cached = cachedConfig.value;
    const headers: Record<string, string> = {};
    // A version is only meaningful for the company it was read from.
    if (cached && cachedForCompany === company) headers['If-Match'] = String(cached.version);
    let document: CompanyConfig;
    try {
      const reply = await api.patch('company-config', { values }, { headers });
      document = parseData(CompanyConfigSchema, reply.data);
    } catch (error) {
      if (selectedUuid() !== company) return false;
      if (axios.isAxiosError(error) && error.response?.status === 412) {
        notify({ message: t('settings.config-conflict'), type: 'warning' });
        // The reload replaces the outdated version, so a repeated save is based on the current
        // document. It is awaited, so the fresh values are in place before the caller gets false.
        await loadConfig();
        return false;
      }
      const serverError = firstServerError(error);
      if (serverError) showError(serverError);
      else reportFailure(error);
      return false;
    }
    // The server may have accepted the write, but its document belongs to the earlier company and
    // must not be applied here.
    if (selectedUuid() !== company) return false;
    apply(document, company);
    if (!quiet) notify({ message: t('settings.saved'), type: 'positive' });
    return true;
  }

  async function saveSettings(settings: Json, notification?: Json): Promise<boolean> {
    const company = selectedUuid();
    // After a company change the cached document is another company's: read this one first.
    let document = cachedConfig.value && cachedForCompany === company ? cachedConfig.value : await loadConfig();
    if (!document || selectedUuid() !== company) return false;
    // Another reply may have been applied during the wait. The cache holds the latest one, and its
    // version is the one `patchConfig` sends, so the comparison has to use the same document.
    document = cachedConfig.value ?? document;

    const storedSettings = isPlainObject(document.columns?.settings) ? document.columns.settings : {};
    const configurations = authStore.transportCompany?.configurations;
    // Alerts are compared with the store's copy, settings with the document's own columns.
    const storedNotification = isPlainObject(configurations) && isPlainObject(configurations.notification) ? configurations.notification : {};
    const { values, unwritable } = buildConfigWrite(document.entries, storedSettings, settings, notification, storedNotification);

    if (unwritable.length === 0) return patchConfig(values);
    // Some changes cannot be written: save the others, but never report the whole as saved.
    if (Object.keys(values).length > 0 && !(await patchConfig(values, { quiet: true }))) return false;
    // A field is named by its translated label if one exists, otherwise by its raw dotted path.
    const fields = unwritable.map((path) => {
      const key = fieldLabelKey(path);
      return key && i18n.global.te(key) ? t(key) : path;
    });
    notify({ message: t('settings.not-saved-fields', { fields: fields.join(', ') }), type: 'warning', timeout: 6000 });
    return false;
  }

  return { transport, config: cachedConfig, loadConfig, patchConfig, saveSettings };
}
