// The on-screen keyboard. Where the browser resizes the page for it (the viewport's
// `interactive-widget=resizes-content`, and the Android web view) the layout follows by itself;
// where it only shrinks the visual viewport, the page learns the height that is left from
// `--app-visible-height` (dialogs and sheets keep within it), and the field being typed into is
// brought back into view.

const FIELD = 'input:not([type="checkbox"]):not([type="radio"]), textarea, [contenteditable="true"]'

export function followVisualViewport(win: Window = window): () => void {
  const viewport = win.visualViewport
  if (!viewport) return () => undefined
  const root = win.document.documentElement
  const update = (): void => {
    root.style.setProperty('--app-visible-height', `${Math.round(viewport.height)}px`)
    const active = win.document.activeElement
    if (active instanceof HTMLElement && active.matches(FIELD)) {
      active.scrollIntoView({ block: 'nearest', inline: 'nearest' })
    }
  }
  update()
  viewport.addEventListener('resize', update)
  return () => viewport.removeEventListener('resize', update)
}
