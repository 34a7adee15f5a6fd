// The skeleton that index.html draws at first paint goes when the first screen is drawn.
export function dropBootSkeleton(): void {
  document.getElementById('boot-skeleton')?.remove()
}
