/**
 * Any icon `KavraIcon` can show: a registry picture (`RegistryIconName`), a font-style alias (`AliasName`),
 * a picture component (`ComponentIconName`) or any other UI kit font name. Kept as plain text: the union
 * of the literal names is too large for the type checker to carry through component props.
 */
export type IconName = string;

export type IconSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | number | (string & {});
