/*
 * Runs `kitComponents` over small throw-away projects whose imports resolve in the real
 * node_modules, so the expected names follow the installed kit's own module graph. Each test
 * writes sources, asks for the styles and compares the sorted names.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fixtureProjects } from './fixture-project'
import { kitComponents } from './kit-components'

/**
 * Called at module level because it registers the `afterEach` that removes the folders.
 */
const projects = fixtureProjects('kit-components-')

/** A project whose src holds `files`, with the real node_modules. */
const fixture = (files: Record<string, string>) =>
  projects(Object.fromEntries(Object.entries(files).map(([path, text]) => [`src/${path}`, text])), {
    withPackages: true,
  })

describe('the kit components the sources need', () => {
  it('follows a component to the components it shows, with the files that need each', async () => {
    const root = await fixture({
      'orders/Offer.vue': `<script setup lang="ts">\nimport ConfirmDialog from 'primevue/confirmdialog'\n</script>`,
      'orders/offer.ts': `import { useConfirm } from 'primevue/useconfirm'\nexport const x = useConfirm`,
    })
    const needed = kitComponents(root)
    // ConfirmDialog shows a Dialog with Buttons; a Button can carry a badge and a ripple.
    expect([...needed.keys()]).toEqual(['badge', 'button', 'confirmdialog', 'dialog', 'ripple'])
    // `offer.ts` is absent: the styles are credited to the file whose import reaches them, and
    // `useconfirm` does not reach the dialog's.
    expect(needed.get('dialog')).toEqual(['src/orders/Offer.vue'])
  })

  // Each row would yield `tabs` if its one exclusion failed, so an empty result tests that
  // exclusion alone.
  it.each([
    ['a test file', 'orders/Offer.test.ts', `import Tabs from 'primevue/tabs'`],
    ['a commented-out import', 'orders/Offer.ts', `// import Tabs from 'primevue/tabs'`],
    ['a template that only names it', 'orders/Offer.vue', `<template><Tabs /></template>`],
    ['a type-only import', 'orders/offer.ts', `import type { TabsProps } from 'primevue/tabs'`],
  ])('ignores %s', async (_, path, text) => {
    const root = await fixture({ [path]: text })
    expect([...kitComponents(root).keys()]).toEqual([])
  })

  it('a Select brings the styles of its scroller and search field', async () => {
    const root = await fixture({ 'a.ts': `import Select from 'primevue/select'` })
    // A partial match, since a Select may reach further styles as well.
    expect([...kitComponents(root).keys()]).toEqual(
      expect.arrayContaining(['iconfield', 'inputtext', 'select', 'virtualscroller']),
    )
  })

  it('reads only the files it is given', async () => {
    const root = await fixture({
      'a.ts': `import Tag from 'primevue/tag'`,
      'b.ts': `import Tabs from 'primevue/tabs'`,
    })
    // `b.ts` lies in the same src, so `tabs` would appear if the default of scanning all sources
    // were used.
    expect([...kitComponents(root, [join(root, 'src/a.ts')]).keys()]).toEqual(['tag'])
  })
})
