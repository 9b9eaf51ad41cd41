/**
 * The side panels of a list page and their sync with the route: which of the form (create or edit),
 * the details and an import is open, and for which record.
 *
 * Panels open from 1024 px (Quasar `md`); below it the create and details routes show their own pages.
 * Import panels open from 600 px (`sm`); below it each import is a page of its own.
 *
 * ```ts
 * const panels = useListPagePanels({
 *   routes: { list: RouteNames.DRIVER_LIST, create: RouteNames.DRIVER_CREATE, details: RouteNames.DRIVER_DETAILS,
 *             imports: { drivers: RouteNames.DRIVER_IMPORT } },
 *   refresh: () => list.refresh(),   // called after a panel closes
 * });
 * ```
 *
 * Options:
 * - `routes.list`: the list route; closing every panel comes back to it.
 * - `routes.create` / `routes.details`: route names (or getters, for pages serving two variants) with a `uuid`
 *   parameter (optional on create). From 1024 px entering one opens its panel; the panel of the other closes.
 * - `routes.imports`: per import kind, the phone page shown below 600 px.
 * - `refresh`: reloads the list; called after the panels close and after an import closes.
 * - `editOverDetails` (default true): the details' edit opens the form over the details, which stay beneath;
 *   false closes the details and opens the form alone.
 * - `formClosesToDetails` (default true): closing a form that was opened over the details goes back to the
 *   details (reloaded through `detailsKey`, so they show what was saved); false closes both.
 * - `detailsInPlace` (default false): from 1024 px a row opens the details panel without changing the address
 *   (the details route still opens it, and closing still comes back to the list route).
 *
 * State: `isWide` (≥1024), `isSmUp` (≥600), `isFormOpen`, `isDetailsOpen`, `importKind` (the open import or null),
 * `formId` (the record edited, '' to create), `detailsId`, `detailsKey` (bump-on-save key for the details panel).
 *
 * Actions:
 * - `openCreate(id?)`: the form, empty or for a record; below 1024 px navigates to the create route.
 * - `openDetails(id)`: navigates to the details route; from 1024 px the route opens the panel (or, with
 *   `detailsInPlace`, the panel opens and the address stays).
 * - `showDetails(id)`: opens the details panel without touching the route (pages whose details have no route).
 * - `editFromDetails(id)`: the details' edit-requested.
 * - `closeForm()`, `closeAll()`: close the form / every panel; `closeAll` clears the selection, refreshes and
 *   comes back to the list route.
 * - `openImport(kind)`, `closeImport()`.
 * - `onFormModel(open)`, `onDetailsModel(open)`, `onImportModel(open)`: bind to each `KavraSidebarModal`'s
 *   `update:model-value`; a panel the page closed itself is already settled and is not closed twice.
 */
import { computed, ref, watch, type Ref } from 'vue';
import { useQuasar } from 'quasar';
import { useRoute, useRouter, type RouteRecordNameGeneric } from 'vue-router';

type RouteName = string | (() => string);

export interface ListPagePanelRoutes<K extends string> {
  list: RouteName;
  create?: RouteName;
  details?: RouteName;
  imports?: Partial<Record<K, string>>;
}

export interface ListPagePanelsOptions<K extends string> {
  routes: ListPagePanelRoutes<K>;
  refresh?: () => void;
  editOverDetails?: boolean;
  formClosesToDetails?: boolean;
  detailsInPlace?: boolean;
}

const nameOf = (name: RouteName | undefined): string | undefined => (typeof name === 'function' ? name() : name);

export function useListPagePanels<K extends string = 'import'>(options: ListPagePanelsOptions<K>) {
  const $q = useQuasar();
  const route = useRoute();
  const router = useRouter();
  const { routes, refresh = () => undefined, editOverDetails = true, formClosesToDetails = true, detailsInPlace = false } = options;

  const isWide = computed(() => $q.screen.gt.sm);
  const isSmUp = computed(() => $q.screen.gt.xs);

  const isFormOpen = ref(false);
  const isDetailsOpen = ref(false);
  const importKind = ref(null) as Ref<K | null>;
  const formId = ref('');
  const detailsId = ref('');
  const detailsKey = ref(0);

  function showForm(id: string): void {
    formId.value = id;
    isFormOpen.value = true;
  }

  function showDetails(id: string): void {
    if (!id) return;
    detailsId.value = id;
    isDetailsOpen.value = true;
  }

  function openCreate(id?: string | number | null): void {
    const uuid = id === null || id === undefined || id === '' ? '' : String(id);
    if (!isWide.value) {
      const create = nameOf(routes.create);
      if (create) void router.push({ name: create, params: uuid ? { uuid } : {} });
      return;
    }
    isDetailsOpen.value = false;
    showForm(uuid);
  }

  function openDetails(id: string | number | null | undefined): void {
    if (id === null || id === undefined || id === '') return;
    const uuid = String(id);
    const details = nameOf(routes.details);
    if (!details || (detailsInPlace && isWide.value)) {
      if (isWide.value) showDetails(uuid);
      return;
    }
    if (route.name === details && route.params.uuid === uuid) {
      if (isWide.value) showDetails(uuid);
      return;
    }
    void router.push({ name: details, params: { uuid } });
  }

  function editFromDetails(id: string | number): void {
    if (!editOverDetails) isDetailsOpen.value = false;
    showForm(String(id));
  }

  function closeAll(): void {
    isFormOpen.value = false;
    isDetailsOpen.value = false;
    formId.value = '';
    detailsId.value = '';
    refresh();
    const list = nameOf(routes.list);
    if (list && route.name !== list) void router.push({ name: list });
  }

  function closeForm(): void {
    if (formClosesToDetails && isDetailsOpen.value) {
      isFormOpen.value = false;
      formId.value = '';
      detailsKey.value += 1;
      refresh();
      return;
    }
    closeAll();
  }

  function openImport(kind: K): void {
    if (isSmUp.value) {
      importKind.value = kind;
      return;
    }
    const page = routes.imports?.[kind];
    if (page) void router.push({ name: page });
  }

  function closeImport(): void {
    importKind.value = null;
    refresh();
  }

  const onFormModel = (open: boolean) => {
    if (!open && isFormOpen.value) closeForm();
  };
  const onDetailsModel = (open: boolean) => {
    if (!open && isDetailsOpen.value) closeAll();
  };
  const onImportModel = (open: boolean) => {
    if (!open && importKind.value !== null) closeImport();
  };

  function syncWithRoute(name: RouteRecordNameGeneric | null | undefined, uuid: unknown): void {
    if (!isWide.value || !name) return;
    const id = typeof uuid === 'string' ? uuid : '';
    if (name === nameOf(routes.create)) {
      isDetailsOpen.value = false;
      showForm(id);
    } else if (name === nameOf(routes.details) && id) {
      isFormOpen.value = false;
      showDetails(id);
    }
  }
  watch(() => [route.name, route.params.uuid] as const, ([name, uuid]) => syncWithRoute(name, uuid), { immediate: true });

  return {
    isWide,
    isSmUp,
    isFormOpen,
    isDetailsOpen,
    importKind,
    formId,
    detailsId,
    detailsKey,
    openCreate,
    openDetails,
    showDetails,
    editFromDetails,
    closeForm,
    closeAll,
    openImport,
    closeImport,
    onFormModel,
    onDetailsModel,
    onImportModel,
  };
}

export type ListPagePanels<K extends string = 'import'> = ReturnType<typeof useListPagePanels<K>>;
