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

// The workbench's modules are compiled as they come, in tasks that would hold
// back an answer and its next hop: they are asked once the hops have left (a
// few round trips), or after HOPS_WAIT_MS on a slow network.
const HOPS_WAIT_MS = 250

const early = launchRequests(stored, location.hash)
for (const r of early) sendEarly(r)
void import('./main')
if (early.length) {
  void Promise.race([hopsSent(), new Promise((r) => setTimeout(r, HOPS_WAIT_MS))]).then(() => {
    const links = document.getElementById('launch-preload') as HTMLTemplateElement | null
    if (links) document.head.append(links.content.cloneNode(true))
  })
}
