// The stand-in server on its own port: `npm run server` (PORT, default 8787; HOST, default 127.0.0.1).
// Point a build at it with VITE_BASE_URL=http://127.0.0.1:8787/quv/app/ .
import { serve } from '@hono/node-server'
import { createStandIn } from './app.ts'

const port = Number(process.env.PORT || 8787)
const hostname = process.env.HOST || '127.0.0.1'
const standIn = createStandIn()

const server = serve({ fetch: standIn.app.fetch, port, hostname }, (info) => {
  console.log(`stand-in server: http://${hostname}:${info.port}${standIn.config.appPath}${standIn.config.entryScript}`)
  console.log('sample accounts: 13800000001..13800000004, password 123456, SMS code 123456 (see server/README.md)')
})

function stop() {
  server.close()
  standIn.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
