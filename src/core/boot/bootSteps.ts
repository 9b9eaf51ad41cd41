import type { BootStep } from './types';
import { apiBoot } from 'src/core/api/apiBoot';
import { featureBoot, permissionBoot } from 'src/core/access/accessBoot';
import { i18nBoot } from 'src/core/i18n/i18n';
import { navigationGuard } from 'src/core/router/navigationGuard';
import { hostBootSteps } from 'src/core/host/hostBoot';
import { designBoot } from 'src/design/designBoot';
import { afterFirstScreen } from './afterFirstScreen';

/**
 * The boot steps of the core. Translations come before the HTTP step, whose
 * connection messages are translated; the guards come last so they are in place
 * before mounting starts the first navigation. What only the pages past the sign-in page
 * need (the date formatter among them) loads with the first of them: see afterFirstScreen.
 */
export const bootSteps: BootStep[] = [
  i18nBoot,
  apiBoot,
  featureBoot,
  permissionBoot,
  designBoot,
  ...hostBootSteps,
  navigationGuard,
  afterFirstScreen,
];
