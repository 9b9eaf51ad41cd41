import type { IconName } from 'src/design/icons/types';

export interface ProfileMenuOption {
  label: string;
  icon: IconName;
  /** Stable name of the entry (test ids, keys). */
  id: string;
  action: () => void;
}

export interface ProfileMenuActions {
  switchCompany: () => void;
  profile: () => void;
  settings: () => void;
  language: () => void;
  userGuide: () => void;
  /** Absent when no support telephone number is set. */
  support?: () => void;
  logout: () => void;
}

/** The profile menu in its order; switching company only for users with more than one. */
export function buildProfileMenu(t: (key: string) => string, companyCount: number, actions: ProfileMenuActions): ProfileMenuOption[] {
  const options: ProfileMenuOption[] = [];
  if (companyCount > 1) options.push({ id: 'switch-company', label: t('common.switch-company'), icon: 'building', action: actions.switchCompany });
  options.push(
    { id: 'profile', label: t('common.profile'), icon: 'account_circle', action: actions.profile },
    { id: 'settings', label: t('common.settings'), icon: 'gear', action: actions.settings },
    { id: 'language', label: t('settings.language.title'), icon: 'language', action: actions.language },
    { id: 'user-guide', label: t('navigation.user-guide'), icon: 'menu_book', action: actions.userGuide },
  );
  if (actions.support) options.push({ id: 'support', label: t('common.support') || 'Support', icon: 'support_agent', action: actions.support });
  options.push({ id: 'logout', label: t('common.logout'), icon: 'box-arrow-right', action: actions.logout });
  return options;
}

/** A WhatsApp click-to-chat link to the support number (digits only); null without a number. */
export function supportChatUrl(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  return digits ? `https://wa.me/${digits}` : null;
}

/** A telephone link to the support number; null without one. */
export function supportCallUrl(phone: string): string | null {
  const cleaned = phone.replace(/[^\d+]/g, '');
  return /\d/.test(cleaned) ? `tel:${cleaned}` : null;
}

/** A mail link to the support address; null unless it looks like one address. */
export function supportMailUrl(email: string): string | null {
  const address = email.trim();
  return /^[^\s@?&#]+@[^\s@?&#]+\.[^\s@?&#]+$/.test(address) ? `mailto:${address}` : null;
}
