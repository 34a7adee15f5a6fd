// Settings of the stand-in server. Every value can be changed from the environment.
//
// The client token check: every request to `zlvxq_app.php` (except `app/version`, which the app
// sends without the request layer) must carry `token` equal to the client token below, else it is
// answered {code: 400, msg: "非法请求"}. The app sends VITE_CLIENT_TOKEN, whose default is the same
// text, so a default build and a default stand-in agree.

/** Default client token (11 characters); the app's VITE_CLIENT_TOKEN default is the same text. */
export const DEFAULT_CLIENT_TOKEN = 'qv7k2m9x4tz'

/** The SMS code that every `connect_wx/msend` "sends" in the stand-in. */
export const STANDIN_SMS_CODE = '123456'

export interface StandInConfig {
  /** The client token that requests must carry as `token`. */
  clientToken: string
  /** URL path of the application directory (the app's default base URL). */
  appPath: string
  /** Entry script name inside `appPath`. */
  entryScript: string
  /** URL path under which stored uploads are served. */
  uploadsPath: string
  /** Largest accepted upload, in bytes. */
  maxUploadBytes: number
  /** Mount the test routes under /__standin/ (reset, request log, state, password-less sign-in): STANDIN_TEST_ROUTES=1. */
  testRoutes: boolean
  /** Print one line per request to the console (method, controller/action, answer code; never fields). */
  logRequests: boolean
}

export function readConfig(env: Record<string, string | undefined> = process.env): StandInConfig {
  return {
    clientToken: env.STANDIN_CLIENT_TOKEN || env.VITE_CLIENT_TOKEN || DEFAULT_CLIENT_TOKEN,
    appPath: '/quv/app/',
    entryScript: 'zlvxq_app.php',
    uploadsPath: '/quv/uploads/',
    maxUploadBytes: 10 * 1024 * 1024,
    // off unless asked for: `npm start` listens on every interface
    testRoutes: env.STANDIN_TEST_ROUTES === '1',
    logRequests: env.STANDIN_LOG === '1',
  }
}
