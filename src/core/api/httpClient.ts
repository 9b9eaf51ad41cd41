import axios, { type AxiosInstance } from 'axios';

type Bag = Record<string, unknown>;

/** The axios client behind `api`, taking over what was set on its defaults before it existed. */
export function createHttpClient(initial: AxiosInstance['defaults']): AxiosInstance {
  const client = axios.create();
  const into = client.defaults as unknown as Bag;
  for (const [key, value] of Object.entries(initial as unknown as Bag)) {
    if (key !== 'headers' && value !== undefined) into[key] = value;
  }
  const headers = client.defaults.headers as unknown as Record<string, Bag>;
  for (const [group, values] of Object.entries(initial.headers as unknown as Record<string, Bag>)) {
    headers[group] = { ...(headers[group] ?? {}), ...values };
  }
  return client;
}
