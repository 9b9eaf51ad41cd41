import { Screen } from 'quasar';
import { i18n } from 'src/core/i18n/i18n';
import { kavraRouter } from 'src/core/router';

export interface PersonNames {
  first_name?: string | null;
  last_name?: string | null;
  locale_first_name?: string | null;
  locale_last_name?: string | null;
}

export type CloseRequestedEmit = (event: 'close-requested') => void;

const GENDER_KEYS: Readonly<Record<string, string>> = {
  male: 'common.male',
  female: 'common.female',
  other: 'common.other',
};

/** Shown for a missing or unknown gender: never guessed as one of the others. */
export const GENDER_NOT_SPECIFIED_KEY = 'common.not-specified';

function joinNames(...parts: Array<string | null | undefined>): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
}

/** Helpers shared by the details pages of people and records. */
export function useDetailsCommon(emit?: CloseRequestedEmit) {
  function getGender(code: string | null | undefined): string {
    const key = GENDER_KEYS[(code ?? '').trim().toLowerCase()] ?? GENDER_NOT_SPECIFIED_KEY;
    return i18n.global.t(key);
  }

  function getEntityFullName(person: PersonNames | null | undefined): string {
    if (!person) return '';
    if (i18n.global.locale.value === 'ar' && person.locale_first_name && person.locale_last_name) {
      return joinNames(person.locale_first_name, person.locale_last_name);
    }
    return joinNames(person.first_name, person.last_name);
  }

  /** Side panels (from md on) close through their list page; phone pages go back. */
  function closeRequested(): void {
    if (emit && Screen.gt.sm) {
      emit('close-requested');
      return;
    }
    kavraRouter().back();
  }

  function isUuid(text: unknown): boolean {
    return typeof text === 'string' && text.length === 36;
  }

  return { getGender, getEntityFullName, closeRequested, isUuid };
}
