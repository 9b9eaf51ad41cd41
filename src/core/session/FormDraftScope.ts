import { defineComponent } from 'vue';
import { provideFormDraftScope } from './formDraft';

/** A frame whose fields' draft is kept (`kept`) or never kept (`kept` false). */
export default defineComponent({
  name: 'FormDraftScope',
  props: { kept: { type: Boolean, default: false } },
  setup(props, { slots }) {
    provideFormDraftScope(props.kept);
    return () => slots.default?.();
  },
});
