import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { kitComponents } from './kit-components'

let project: string | undefined

/** A project whose src holds `files`, with the real node_modules. */
async function fixture(files: Record<string, string>) {
  project = await mkdtemp(join(tmpdir(), 'kit-components-'))
  await symlink(resolve('node_modules'), join(project, 'node_modules'))
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(project, 'src', path, '..'), { recursive: true })
    await writeFile(join(project, 'src', path), text)
  }
  return project
}

afterEach(async () => {
  if (project) await rm(project, { recursive: true, force: true })
  project = undefined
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
    expect(needed.get('dialog')).toEqual(['src/orders/Offer.vue'])
  })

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
    expect([...kitComponents(root).keys()]).toEqual(
      expect.arrayContaining(['iconfield', 'inputtext', 'select', 'virtualscroller']),
    )
  })

  it('reads only the files it is given', async () => {
    const root = await fixture({
      'a.ts': `import Tag from 'primevue/tag'`,
      'b.ts': `import Tabs from 'primevue/tabs'`,
    })
    expect([...kitComponents(root, [join(root, 'src/a.ts')]).keys()]).toEqual(['tag'])
  })
})
