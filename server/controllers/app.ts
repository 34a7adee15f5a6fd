// App version check: sent by the platform's plain request, without token or key.
import { controller, ok } from '../registry.ts'

controller('app', { version: ({ state }) => ok(state.version) }, { public: true, noToken: true })
