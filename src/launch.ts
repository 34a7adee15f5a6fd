// The first code that runs, index.html's entry. A launch at the workbench with
// a stored key sends the version check and the sign-in check now and fetches
// the workbench's code; only then does the app itself load (its files are
// already on their way, index.html asks for them without running them). The
// request layer hands these answers to the app's own requests
// (utils/earlyRequest). Without a key nothing is sent and nothing fetched
// early: the sign-in screen comes first.
import { jsonOrText, launchRequests, sendEarly } from './utils/earlyRequest'

// storage holds each value as JSON text, as the web host writes it
const stored = (name: string): unknown => {
  const raw = localStorage.getItem(name)
  return raw === null ? '' : jsonOrText(raw)
}

const early = launchRequests(stored, location.hash)
for (const r of early) sendEarly(r)
if (early.length) {
  const links = document.getElementById('launch-preload') as HTMLTemplateElement | null
  if (links) document.head.append(links.content.cloneNode(true))
}
import('./main')
