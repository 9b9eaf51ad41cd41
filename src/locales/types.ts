/**
 * One language's texts: a flat table from message key to message text.
 * Keys are looked up whole, so a key may also be the beginning of other keys.
 */
export type MessageCatalogue = Readonly<Record<string, string>>;

/** The first segment of a message key (`common`, `breadcrumbs`, `machine_update` ...). */
export type MessageNamespace = string;

/** Namespace of a message key: everything before the first dot (the whole key when it has none). */
export function namespaceOf(key: string): MessageNamespace {
  const dot = key.indexOf('.');
  return dot === -1 ? key : key.slice(0, dot);
}
