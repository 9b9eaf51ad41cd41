/*
 * Gates the wizard's moves on what the import store already holds and keeps no state of its own.
 * Each computed value tests the outcome of one step, and `disabledSteps` turns those tests into
 * the steps that cannot be opened yet. The move functions return false and leave the store alone
 * when a move is refused.
 */
import { computed } from 'vue';
import { ImportStep, isTerminal } from './importRecords';
import { useImportStore } from './useImportStore';

/** When the wizard of one entity type may move between its four steps. */
export function useImportWizard(entityType: string) {
  const store = useImportStore(entityType);
  const canProceedFromUpload = computed(() => !!store.uploadResponse);
  const canProceedFromMapping = computed(() => store.fieldMappings.length > 0);
  const canProceedFromProgress = computed(() => isTerminal(store.progress?.status));
  const disabledSteps = computed(() => {
    const out: ImportStep[] = [];
    if (!canProceedFromUpload.value) out.push(ImportStep.MAPPING);
    if (!canProceedFromMapping.value) out.push(ImportStep.PROGRESS);
    if (!canProceedFromProgress.value) out.push(ImportStep.RESULTS);
    return out;
  });

  function goToNextStep(): boolean {
    const step = store.currentStep;
    // On the results step no branch matches, so the wizard stops there. The `step + 1` below needs
    // consecutive step numbers.
    const allowed =
      (step === ImportStep.UPLOAD && canProceedFromUpload.value) ||
      (step === ImportStep.MAPPING && canProceedFromMapping.value) ||
      (step === ImportStep.PROGRESS && canProceedFromProgress.value);
    if (!allowed) return false;
    store.setCurrentStep((step + 1) as ImportStep);
    return true;
  }
  function goToPreviousStep(): boolean {
    if (store.currentStep === ImportStep.UPLOAD) return false;
    store.setCurrentStep((store.currentStep - 1) as ImportStep);
    return true;
  }
  function goToStep(step: number): boolean {
    // `disabledSteps` holds known steps only, so 0, 5 or 2.5 would pass without the range and
    // integer tests.
    if (!Number.isInteger(step) || step < 1 || step > 4 || disabledSteps.value.includes(step as ImportStep)) return false;
    store.setCurrentStep(step as ImportStep);
    return true;
  }
  const resetWizard = () => store.resetSession();

  return { disabledSteps, canProceedFromUpload, canProceedFromMapping, canProceedFromProgress, goToNextStep, goToPreviousStep, goToStep, resetWizard };
}
