/*
 * Puts the two access checks on every component of the app, so templates call the same functions
 * that scripts import.
 */
import type { BootStep } from 'src/core/boot/types';
import { can, isFeatureEnabled } from './access';

/**
 * Types only; the boot steps below supply the values at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $can: typeof can;
    $isFeatureEnabled: typeof isFeatureEnabled;
  }
}

export const featureBoot: BootStep = ({ app }) => {
  app.config.globalProperties.$isFeatureEnabled = isFeatureEnabled;
};

export const permissionBoot: BootStep = ({ app }) => {
  app.config.globalProperties.$can = can;
};
