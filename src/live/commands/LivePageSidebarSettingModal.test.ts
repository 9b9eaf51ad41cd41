// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import { mountKit, settle } from 'src/design/testing/mountKit';
import LivePageSidebarSettingModal from './LivePageSidebarSettingModal.vue';
import { editorParams, emptyEditorFields, type EditorFields } from './commandEditor';

/**
 * Hoisted because vi.mock factories run before ordinary module constants exist. The mocked API and
 * the assertions share these two spies.
 */
const api = vi.hoisted(() => ({ sendDeviceCommand: vi.fn(), fetchDeviceCommandState: vi.fn() }));
vi.mock('src/machines/devices/api/useDeviceApi', () => ({ useDeviceLocationApi: () => api }));

// The password step, standing in for the account dialog: the test says whether it verifies.
const password = vi.hoisted(() => ({ opened: 0 }));
vi.mock('src/layout/account/PasswordVerificationModal.vue', () => ({
  default: defineComponent({
    props: { modelValue: Boolean },
    emits: ['update:modelValue', 'verification-completed'],
    // The ok button emits the verification before the close, so the parent hears of the success
    // while the step is still open. The close button emits only the close, which is how a
    // cancelled step looks.
    setup(props, { emit }) {
      return () =>
        props.modelValue
          ? h('div', { 'data-cy': 'password-step' }, [
              h('button', { 'data-cy': 'password-ok', onClick: () => (emit('verification-completed'), emit('update:modelValue', false)) }),
              h('button', { 'data-cy': 'password-close', onClick: () => emit('update:modelValue', false) }),
            ])
          : null;
    },
    watch: { modelValue(open: boolean) { if (open) password.opened++; } },
  }),
}));

/**
 * The outputs are listed only by their "on" types, which is enough for their rows because one
 * matching entry in `needs` suffices. Types such as status, set_apn and format_sd_card are left
 * out, so their rows appear in no expected list.
 */
const ALL = ['immobilize', 'unimmobilize', 'digital_output_1_on', 'digital_output_2_on', 'get_gps', 'set_odometer', 'set_server', 'set_interval', 'reboot', 'reset_records', 'custom'];
let pinia: Pinia;

/**
 * Fills the stores of the active Pinia, so it has to run after the beforeEach hook and before
 * `open` mounts the dialog.
 */
function setup(features: Record<string, boolean>, commands = ALL, permissions = ['device.update']) {
  useAuthStore().$patch({ transportCompany: { uuid: 'c-1', features } as never, user: { uuid: 'u-1', permissions } as never });
  // The make is keyed in lower case while `open` passes 'Teltonika', in line with the lowercasing
  // in getCommandsForDeviceMake.
  useConfigurationsStore().commandOptions = { teltonika: { commands, capabilities: [] } };
}

async function open(props: Record<string, unknown> = {}) {
  // The bottom modal is stubbed by a plain div around its slot, so the rows render inside the
  // wrapper and can be found there. Mounting with the same Pinia lets the dialog see what `setup`
  // wrote.
  const wrapper = mountKit(LivePageSidebarSettingModal, {
    props: { imei: '3501', deviceMake: 'Teltonika', deviceModel: 'FMC130', modelValue: true, ...props },
    global: { plugins: [pinia], stubs: { KavraBottomModal: { template: '<div><slot /></div>' } } },
  });
  await settle();
  return wrapper;
}

/**
 * Keys come back in DOM order, so comparing them with toEqual checks the order of the rows as well
 * as their presence.
 */
const rowKeys = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-command]').map((r) => r.attributes('data-command'));
const row = (w: Awaited<ReturnType<typeof open>>, key: string) => w.find(`[data-command="${key}"]`);

// A fresh Pinia becomes active before any test touches a store. mockReset drops recorded calls and
// earlier results, after which the defaults are an accepted command 'cmd-1' and a device that
// reports no state.
beforeEach(async () => {
  pinia = createPinia();
  setActivePinia(pinia);
  await loadLocaleMessages('en-US');
  api.sendDeviceCommand.mockReset().mockResolvedValue('cmd-1');
  api.fetchDeviceCommandState.mockReset().mockResolvedValue([]);
  password.opened = 0;
});

describe('the device settings dialog', () => {
  // Without immobilization the three switches go. Without custom commands set_server,
  // set_interval, reset_records and custom go, while reboot stays because its row has no feature
  // flag.
  it.each([
    ['both features on', { vehicle_immobilization_enabled: true, custom_command_enabled: true }, ['immobilizer', 'output1', 'output2', 'get_gps', 'set_odometer', 'set_server', 'set_interval', 'reboot', 'reset_records', 'custom']],
    ['immobilization off', { custom_command_enabled: true }, ['get_gps', 'set_odometer', 'set_server', 'set_interval', 'reboot', 'reset_records', 'custom']],
    ['custom commands off', { vehicle_immobilization_enabled: true }, ['immobilizer', 'output1', 'output2', 'get_gps', 'set_odometer', 'reboot']],
  ])('offers the rows the make and the features allow: %s', async (_case, features, expected) => {
    setup(features);
    expect(rowKeys(await open())).toEqual(expected);
  });

  it('leaves out the rows that change the vehicle or its tracker without the right to update devices', async () => {
    setup({ vehicle_immobilization_enabled: true, custom_command_enabled: true }, ALL, ['device.view']);
    // Of the ten rows that both features allow here, only these two have requiresPassword false,
    // and that field also decides which rows need the update permission.
    expect(rowKeys(await open())).toEqual(['get_gps', 'set_odometer']);
  });

  it('shows only the notice before the command lists are loaded', async () => {
    setup({ vehicle_immobilization_enabled: true });
    // Replaces the catalogue that `setup` just wrote, so no make has any command even though the
    // feature is on.
    useConfigurationsStore().commandOptions = {};
    const w = await open();
    expect(w.find('[data-cy="commands-none"]').text()).toBe('No commands are available for this device.');
    expect(rowKeys(w)).toEqual([]);
  });

  it('asks for confirmation, then the password on every run; closing the password step sends nothing', async () => {
    setup({ vehicle_immobilization_enabled: true });
    // Output 1 reported as 0 means the immobilizer is off, so a press would turn it on, the one
    // direction that asks for confirmation.
    const w = await open({ digitalOutput1: 0 });
    const immobilizer = () => row(w, 'immobilizer');
    await immobilizer().find('[data-cy="command-switch"] [role="switch"]').trigger('click');
    expect(immobilizer().find('[data-cy="command-confirm"]').exists()).toBe(true);
    await immobilizer().find('[data-cy="command-confirm-ok"]').trigger('click');
    await w.find('[data-cy="password-close"]').trigger('click');
    await settle();
    expect(api.sendDeviceCommand).not.toHaveBeenCalled();

    // A second press on the switch while the confirmation is open starts the command.
    await immobilizer().find('[data-cy="command-switch"] [role="switch"]').trigger('click');
    await immobilizer().find('[data-cy="command-switch"] [role="switch"]').trigger('click');
    await w.find('[data-cy="password-ok"]').trigger('click');
    await settle();
    expect(api.sendDeviceCommand).toHaveBeenCalledTimes(1);
    expect(api.sendDeviceCommand.mock.calls[0][0]).toMatchObject({ command_type: 'immobilize', company_id: 'c-1', transport_company_uuid: 'c-1' });
    // The step opened twice for a single send: the earlier, cancelled password step does not carry
    // over to the next run.
    expect(password.opened).toBe(2);
  });

  it('sends the opposite of the reported output without confirmation, and a run row without a password', async () => {
    setup({ vehicle_immobilization_enabled: true });
    // A reported 1 means the immobilizer is on, so the row sends unimmobilize, and its
    // 'turning-on' confirmation does not apply.
    const w = await open({ digitalOutput1: 1 });
    await row(w, 'immobilizer').find('[data-cy="command-switch"] [role="switch"]').trigger('click');
    expect(row(w, 'immobilizer').find('[data-cy="command-confirm"]').exists()).toBe(false);
    await w.find('[data-cy="password-ok"]').trigger('click');
    await settle();
    expect(api.sendDeviceCommand.mock.calls[0][0].command_type).toBe('unimmobilize');
    await row(w, 'get_gps').find('[data-cy="command-run"]').trigger('click');
    await settle();
    expect(api.sendDeviceCommand.mock.calls[1][0].command_type).toBe('get_gps');
    // Still 1, from the immobilizer alone: get_gps ran without opening the step.
    expect(password.opened).toBe(1);
  });

  it('reads the immobilizer from the device state when output 1 is not reported; a make with only immobilize offers only that switch', async () => {
    setup({ vehicle_immobilization_enabled: true, custom_command_enabled: true }, ['immobilize']);
    // With output 1 null, the confirmed 'immobilized' state is the only source left for the switch
    // position.
    api.fetchDeviceCommandState.mockResolvedValue([{ state_key: 'immobilized', confirmed_value: true, pending_value: null }]);
    const w = await open({ digitalOutput1: null });
    expect(rowKeys(w)).toEqual(['immobilizer']);
    expect(row(w, 'immobilizer').find('[data-cy="command-switch"] [role="switch"]').attributes('aria-checked')).toBe('true');
    expect(row(w, 'immobilizer').find('[data-cy="command-row-description"]').text()).toBe('Engine start blocked');
  });

  it('shows a switch as busy while the device reports a pending change of its state', async () => {
    setup({ vehicle_immobilization_enabled: true });
    // The pending value differs from the confirmed one, so output 2 reads as waiting. Output 1 has
    // no entry and no reported value, and reads as off.
    api.fetchDeviceCommandState.mockResolvedValue([{ state_key: 'digital_output_2', pending_value: true, confirmed_value: false }]);
    const w = await open();
    expect(row(w, 'output2').find('[data-cy="command-row-description"]').text()).toBe('Sent · waiting for the device…');
    expect(row(w, 'output1').find('[data-cy="command-row-description"]').text()).toBe('Off');
  });
});

describe('the command editor', () => {
  const fields = (f: Partial<EditorFields>) => ({ ...emptyEditorFields(), ...f });
  // The rows sit on the edges of each rule: ports 0 and 65536 fall just outside 1 to 65535, and 4
  // seconds is one below the shortest interval. The APN password keeps its spaces while the APN
  // name loses them.
  it.each([
    ['set_odometer', { odometer: '278900.5' }, null],
    ['set_odometer', { odometer: '278900' }, { odometer: 278900 }],
    ['set_odometer', { odometer: '1e3' }, { odometer: 1000 }],
    ['set_server', { host: 'a.example', port: '0' }, null],
    ['set_server', { host: 'a.example', port: '65536' }, null],
    ['set_server', { host: '   ', port: '5027' }, null],
    ['set_server', { host: ' a.example ', port: '5027' }, { host: 'a.example', port: 5027, protocol: 'tcp' }],
    ['set_interval', { moving: '4' }, null],
    ['set_interval', { moving: '5' }, { moving: 5, stopped: null }],
    ['set_interval', {}, null],
    ['set_apn', { apn: ' internet ', password: ' p ' }, { apn: 'internet', username: '', password: ' p ' }],
    ['custom', { command: '  getinfo  ' }, { command: 'getinfo' }],
  ])('%s with %j gives %j', (key, f, expected) => {
    expect(editorParams(key, fields(f))).toEqual(expected);
  });
});

describe('the editor in the dialog', () => {
  it('submits only a valid form, through the password step, with the chosen protocol', async () => {
    setup({ vehicle_immobilization_enabled: true, custom_command_enabled: true });
    const w = await open();
    await row(w, 'set_server').find('[data-cy="command-set"]').trigger('click');
    // Queried anew at each use, because the editor is re-rendered while typing and gone after a
    // successful submit.
    const editor = () => row(w, 'set_server').find('[data-cy="command-editor"]');
    await editor().find('[data-cy="editor-host-input"]').setValue('tracker.example.net');
    await editor().find('[data-cy="editor-port-input"]').setValue('65536');
    // Submit is triggered on the editor itself, not by clicking the button, so the disabled button
    // alone cannot account for the password step staying shut.
    await editor().trigger('submit');
    expect(editor().find('[data-cy="editor-submit"]').attributes('disabled')).toBeDefined();
    expect(password.opened).toBe(0);

    await editor().find('[data-cy="editor-port-input"]').setValue('5027');
    await editor().findAll('button').find((b) => b.text() === 'UDP')!.trigger('click');
    await editor().trigger('submit');
    await w.find('[data-cy="password-ok"]').trigger('click');
    await settle();
    // The port arrives as the number 5027 although it was typed as text, and 'udp' replaces the
    // default 'tcp'.
    expect(api.sendDeviceCommand.mock.calls[0][0]).toMatchObject({ command_type: 'set_server', params: { host: 'tracker.example.net', port: 5027, protocol: 'udp' } });
    expect(editor().exists()).toBe(false);
  });
});

describe('switching vehicles', () => {
  it('drops a command held for the password step when the vehicle changes', async () => {
    setup({ vehicle_immobilization_enabled: true });
    const w = await open();
    // Reboot has no confirmation but does need the password, so one click leaves the command
    // waiting at the password step.
    await row(w, 'reboot').find('[data-cy="command-run"]').trigger('click');
    expect(w.find('[data-cy="password-step"]').exists()).toBe(true);
    await w.setProps({ imei: '3502' });
    await settle();
    expect(w.find('[data-cy="password-step"]').exists()).toBe(false);
    expect(api.sendDeviceCommand).not.toHaveBeenCalled();
  });
});
