/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. That works because the file has no top-level import or export,
 * which would make these declarations local to it.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CLIENT_TOKEN?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_AK?: string
  readonly VITE_SITE_HOST?: string
  readonly VITE_RESOURCE_HOST?: string
  readonly VITE_COMPANY?: string
  readonly VITE_QQ?: string
  readonly VITE_TEST_FIXTURES?: string
}
/**
 * Declares the type only; the value has to be supplied by the build.
 */
declare const __APP_VERSION__: string
declare module 'qs/lib/stringify' {
  import type { IStringifyOptions } from 'qs'
  const stringify: (obj: unknown, options?: IStringifyOptions) => string
  export default stringify
}
