// The first code that runs, index.html's entry. A launch at the workbench with
// a stored key sends the version check and the sign-in check now (their
// answers send the workbench's next hops), then loads the app (its files are
// already on their way: index.html asks for them without running them). The
// request layer hands these answers to the app's own requests
// (utils/earlyRequest). Without a key nothing is sent and nothing fetched
// early: the sign-in screen comes first.
import { hopsSent, jsonOrText, launchRequests, sendEarly } from './utils/earlyRequest'

// storage holds each value as JSON text, as the web host writes it
const stored = (name: string): unknown => {
  const raw = localStorage.getItem(name)
  return raw === null ? '' : jsonOrText(raw)
}

// The app's modules are run, and its first screen built, in long tasks that
// would hold back an answer and the hop it sends: with early requests on their
// way the app starts once every hop has left (a few round trips; its files
// download and compile off this thread meanwhile), or after HOPS_WAIT_MS on a
// slow network. The workbench's own files are asked once the sign-in check has
// left, so that they do not queue before it.
const HOPS_WAIT_MS = 250

const early = launchRequests(stored, location.hash)
for (const r of early) sendEarly(r)
if (early.length) {
  const links = document.getElementById('launch-preload') as HTMLTemplateElement | null
  if (links) document.head.append(links.content.cloneNode(true))
  void Promise.race([hopsSent(), new Promise((r) => setTimeout(r, HOPS_WAIT_MS))]).then(() => import('./main'))
} else void import('./main')
