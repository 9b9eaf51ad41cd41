/*
 * Covers the checklist tasks of a job card and the task templates they can be created from. Each
 * request runs through one wrapper that sets the busy flag, shows an error and returns a fallback
 * in place of rejecting. Task lists are parsed against the task schema, while single tasks and
 * templates are passed on unparsed as unknown. The load functions fill the refs a view binds to;
 * the other calls leave those lists as they are, so a caller reloads after a change.
 */
import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { MaintenanceTaskSchema, type MaintenanceTask } from './maintenanceSubRecords';

type Body = { data?: unknown; success?: unknown } | null | undefined;
const dataOf = (body: unknown) => (body as Body)?.data;
const successOf = (body: unknown) => (body as Body)?.success === true;
/**
 * Tasks sit one level deeper than the payload, at data.tasks. A reply without an array there
 * counts as an empty list, not as a failure.
 */
const tasksOf = (body: unknown) => {
  const list = (dataOf(body) as { tasks?: unknown } | null | undefined)?.tasks;
  return Array.isArray(list) ? parseEach(MaintenanceTaskSchema, list) : [];
};
const enc = encodeURIComponent;

/**
 * The task client of a job card's checklist. `hasFailed` tells a failed list load
 * from a job card without tasks.
 */
export function useMaintenanceTaskApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const hasFailed = ref(false);
  const tasks = shallowRef<MaintenanceTask[]>([]);
  // Holds raw template records: nothing here checks their shape, so a reader has to narrow them
  // first.
  const templates = shallowRef<unknown[]>([]);

  // Never rejects for a failed task: the error is shown, the caller gets the fallback, and finally
  // clears the flag on both paths.
  async function run<T>(fallback: T, task: () => Promise<T>): Promise<T> {
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      showError(error);
      return fallback;
    } finally {
      isFetching.value = false;
    }
  }

  async function fetchTasksByJobCard(jobCardUuid: string): Promise<MaintenanceTask[]> {
    hasFailed.value = false;
    return run([] as MaintenanceTask[], async () => {
      // The flag has to be set inside run, which would otherwise hide the failure behind the empty
      // list; the rethrow keeps the error report.
      try {
        return tasksOf((await api.get(`/maintenance/tasks/job-card/${enc(jobCardUuid)}`)).data);
      } catch (error) {
        hasFailed.value = true;
        throw error;
      }
    });
  }
  const fetchTaskByUuid = (uuid: string) => run<unknown>(undefined, async () => dataOf((await api.get(`/maintenance/tasks/${enc(uuid)}`)).data));
  // True means confirmed, false means the server answered without success, and undefined means the
  // request failed and was already shown. The update and the two completion calls follow the same
  // rule.
  const createTask = (body: Record<string, unknown>) => run<boolean | undefined>(undefined, async () => successOf((await api.post('/maintenance/tasks', body)).data));
  const updateTask = (uuid: string, body: Record<string, unknown>) => run<boolean | undefined>(undefined, async () => successOf((await api.put(`/maintenance/tasks/${enc(uuid)}`, body)).data));
  const completeTask = (uuid: string, body: Record<string, unknown>) =>
    run<boolean | undefined>(undefined, async () => successOf((await api.post(`/maintenance/tasks/${enc(uuid)}/complete`, body)).data));
  const uncompleteTask = (uuid: string) => run<boolean | undefined>(undefined, async () => successOf((await api.post(`/maintenance/tasks/${enc(uuid)}/uncomplete`)).data));
  // A 204 without a body is a done delete too.
  const deleteTask = (uuid: string) =>
    run<boolean | undefined>(undefined, async () => {
      const reply = await api.delete(`/maintenance/tasks/${enc(uuid)}`);
      return reply.status === 204 || successOf(reply.data);
    });
  // Returns the tasks of the reply but does not put them into `tasks`; an empty array can also
  // mean that the request failed.
  const applyTemplates = (jobCardUuid: string, serviceTypeUuid: string) =>
    run([] as MaintenanceTask[], async () => tasksOf((await api.post('/maintenance/tasks/apply-templates', { job_card_uuid: jobCardUuid, service_type_uuid: serviceTypeUuid })).data));
  async function loadTasks(jobCardUuid: string): Promise<void> {
    // The list is replaced after a failure too, by an empty one, with `hasFailed` telling the two
    // cases apart.
    tasks.value = await fetchTasksByJobCard(jobCardUuid);
  }

  const templatesOf = (body: unknown) => {
    const inner = dataOf(body) as { templates?: unknown; total?: unknown } | null | undefined;
    // A total of '12' becomes 12; a missing one becomes 0 through the ??, and text such as 'abc'
    // becomes NaN and then 0 through the ||.
    return { templates: Array.isArray(inner?.templates) ? (inner.templates as unknown[]) : [], total: Number(inner?.total ?? 0) || 0 };
  };
  const fetchTaskTemplates = (params: Record<string, unknown> = {}) =>
    run({ templates: [] as unknown[], total: 0 }, async () => templatesOf((await api.get('/maintenance/task-templates', { params })).data));
  const fetchTemplatesByServiceType = (serviceTypeUuid: string) =>
    run([] as unknown[], async () => templatesOf((await api.get(`/maintenance/task-templates/service-type/${enc(serviceTypeUuid)}`)).data).templates);
  // Undefined stands for a failed request as well as for a reply without data.
  const fetchTemplateByUuid = (uuid: string) => run<unknown>(undefined, async () => dataOf((await api.get(`/maintenance/task-templates/${enc(uuid)}`)).data));
  const createTemplate = (body: Record<string, unknown>) => run<unknown>(undefined, async () => dataOf((await api.post('/maintenance/task-templates', body)).data));
  const updateTemplate = (uuid: string, body: Record<string, unknown>) => run<unknown>(undefined, async () => dataOf((await api.put(`/maintenance/task-templates/${enc(uuid)}`, body)).data));
  const deleteTemplate = (uuid: string) =>
    run<boolean | undefined>(undefined, async () => {
      const reply = await api.delete(`/maintenance/task-templates/${enc(uuid)}`);
      return reply.status === 204 || successOf(reply.data);
    });
  async function loadTemplates(params: Record<string, unknown> = {}): Promise<void> {
    // Keeps only the rows; a caller that needs the total for paging uses fetchTaskTemplates
    // directly.
    templates.value = (await fetchTaskTemplates(params)).templates;
  }

  return {
    isFetching,
    hasFailed,
    tasks,
    templates,
    fetchTasksByJobCard,
    fetchTaskByUuid,
    createTask,
    updateTask,
    completeTask,
    uncompleteTask,
    deleteTask,
    applyTemplates,
    loadTasks,
    fetchTaskTemplates,
    fetchTemplatesByServiceType,
    fetchTemplateByUuid,
    createTemplate,
    updateTemplate,
    deleteTemplate,
    loadTemplates,
  };
}
