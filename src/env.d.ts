/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every key is optional text, so a reader has to handle undefined and convert a numeric setting
   * such as the timeout itself.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WS_BASE_URL?: string;
  readonly VITE_CAMERA_API_BASE_URL?: string;
  readonly VITE_API_TIMEOUT_MS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_PRODUCT_WEBSITE?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_DIRECTIONS_URL?: string;
  readonly VITE_ALLOWED_FILE_HOSTS?: string;
  readonly VITE_CONNECTIVITY_NO_CONTENT_URL?: string;
  readonly VITE_CONNECTIVITY_TRACE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Gives each .vue import one general component type, so this declaration knows nothing of a
 * particular component's props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
