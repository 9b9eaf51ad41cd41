import type { InjectionKey, Ref } from 'vue';

/** One failure record of the validation library as inputs read it. */
export interface ValidatorResult {
  $message: string | Ref<string>;
  $params?: { type?: string } & Record<string, unknown>;
  $validator?: string;
}

export type FormFieldVariant = 'default' | 'outlined' | 'inline';

/** Ancestors may provide the default look of the fields below them. */
export const formFieldVariantKey: InjectionKey<FormFieldVariant> = Symbol('formFieldVariant');

export interface SelectOption<V = unknown> {
  label: string;
  value: V;
  group?: string;
  caption?: string;
  disable?: boolean;
}

export interface RadioOption<V = unknown> {
  value: V;
  label: string;
  caption?: string;
  disabled?: boolean;
}

/** Range of calendar days, each `YYYY-MM-DD`. */
export interface DateRange {
  from: string;
  to: string;
}

export interface TimeSuggestion {
  value: string;
  label: string;
}

/** A validation rule as the UI kit's fields take them. */
export type FieldRule = (value: unknown) => boolean | string;
