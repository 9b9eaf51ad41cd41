import { computed, getCurrentInstance, onBeforeUnmount, shallowRef, watchEffect, type ComputedRef, type InjectionKey } from 'vue';
import { useI18n } from 'vue-i18n';
import { PRODUCT_NAME } from './productName';

export { PRODUCT_NAME };

const SEPARATOR = ' · ';

interface HeaderEntry {
  title: () => string | undefined;
}

// The page headers on screen, the latest mounted last: a page's own header wins over its layout's.
const headers = shallowRef<readonly HeaderEntry[]>([]);
/** The title the route gives the page (its last breadcrumb or its menu entry), set by the layout. */
const routeTitle = shallowRef('');

/** The tab and window title of a page title: the page first, then the product. */
export function composeDocumentTitle(pageTitle: string | undefined | null): string {
  const page = (pageTitle ?? '').trim();
  return page ? `${page}${SEPARATOR}${PRODUCT_NAME}` : PRODUCT_NAME;
}

/** The page title of the moment: the newest page header's title, else the route's. */
export const currentPageTitle: ComputedRef<string> = computed(() => {
  for (let i = headers.value.length - 1; i >= 0; i--) {
    const title = headers.value[i].title()?.trim();
    if (title) return title;
  }
  return routeTitle.value;
});

/** Given by a side panel: a header inside it names the panel, not the page behind it. */
export const insideSidePanelKey: InjectionKey<boolean> = Symbol('inside side panel');

/** A page header names the page while it is mounted. */
export function useHeaderTitle(title: () => string | undefined): void {
  if (!getCurrentInstance()) return;
  const entry: HeaderEntry = { title };
  headers.value = [...headers.value, entry];
  onBeforeUnmount(() => {
    headers.value = headers.value.filter((other) => other !== entry);
  });
}

export function setRouteTitle(title: string | undefined): void {
  routeTitle.value = title ?? '';
}

/** A layout names its pages by a message key of the route while it is mounted. */
export function useRouteTitle(key: () => string | undefined): void {
  const { t } = useI18n();
  watchEffect(() => {
    const name = key();
    setRouteTitle(name ? t(name) : '');
  });
  onBeforeUnmount(() => setRouteTitle(''));
}

/** Keeps `document.title` on the current page title; the desktop window follows it. */
export function followDocumentTitle(): void {
  if (typeof document === 'undefined') return;
  watchEffect(() => {
    document.title = composeDocumentTitle(currentPageTitle.value);
  });
}
