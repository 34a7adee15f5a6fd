// The first code that runs, index.html's entry. A launch at the workbench with
// a stored key sends the version check and the sign-in check now (their
// answers send the workbench's next hops), then loads the app. The
// request layer hands these answers to the app's own requests
// (utils/earlyRequest). Without a key nothing is sent and nothing fetched
// early: the sign-in screen comes first.
import { jsonOrText, launchRequests, sendEarly } from './utils/earlyRequest'

// storage holds each value as JSON text, as the web host writes it
const stored = (name: string): unknown => {
  const raw = localStorage.getItem(name)
  return raw === null ? '' : jsonOrText(raw)
}

// The app's modules (index.html's template #app-preload) and the workbench's
// own files are asked once the sign-in check has left, so that they do not queue
// before it, nor their compiles before this code. They compile off this thread
// as they come; run now, the app holds its first screen back until the
// launch's answers are in (src/main.ts), so that no long task of drawing stands
// between an answer and the hop it sends.
const preload = (id: string) => {
  const links = document.getElementById(id) as HTMLTemplateElement | null
  if (links) document.head.append(links.content.cloneNode(true))
}

const early = launchRequests(stored, location.hash)
for (const r of early) sendEarly(r)
preload('app-preload')
if (early.length) preload('launch-preload')
void import('./main')
