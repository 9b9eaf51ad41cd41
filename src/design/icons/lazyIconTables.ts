import { shallowRef } from 'vue';

type IconTables = typeof import('./iconTables');

/**
 * The tables of every picture name and alias, a chunk of their own: the sign-in page's pictures
 * need neither, and the signed-in application loads them before its first page.
 */
export const iconTables = shallowRef<IconTables | null>(null);

let loading: Promise<void> | null = null;

/** Loads the tables once; a failed load is tried again on the next call. */
export function loadIconTables(): Promise<void> {
  return (loading ??= import('./iconTables').then(
    (tables) => {
      iconTables.value = tables;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}
