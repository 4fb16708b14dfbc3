/*
 * Checks checkThemeTokens on temporary projects that hold a few source files and a token list but
 * borrow the installed node_modules. The expected names therefore follow the imports inside the
 * real PrimeVue packages, and an upgrade of those can change them. One project exists at a time,
 * kept in a shared variable for the cleanup after each test.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkThemeTokens, missingTokensMessage, tokenLine, TOKEN_LIST_FILE } from './theme-tokens'

let project: string | undefined

/** A project whose src holds `files` and whose token list registers `registered`. */
async function fixture(files: Record<string, string>, registered: string[]) {
  project = await mkdtemp(join(tmpdir(), 'theme-tokens-'))
  // Links the real packages in, since the check reads their index.mjs files; resolve starts at the
  // working directory, so the tests must run where node_modules lies.
  await symlink(resolve('node_modules'), join(project, 'node_modules'))
  await mkdir(join(project, TOKEN_LIST_FILE, '..'), { recursive: true })
  await writeFile(join(project, TOKEN_LIST_FILE), registered.map(tokenLine).join('\n'))
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(project, 'src', path, '..'), { recursive: true })
    await writeFile(join(project, 'src', path), text)
  }
  return project
}

afterEach(async () => {
  // Recursive removal deletes the node_modules link itself and leaves the packages it points to.
  if (project) await rm(project, { recursive: true, force: true })
  project = undefined
})

describe('theme token check', () => {
  it('follows a component to the components it shows, and names the lines to add', async () => {
    const root = await fixture(
      {
        'orders/Offer.vue': `<script setup lang="ts">\nimport ConfirmDialog from 'primevue/confirmdialog'\n</script>`,
        'orders/offer.ts': `import { useConfirm } from 'primevue/useconfirm'\nexport const x = useConfirm`,
      },
      ['button', 'tabs'],
    )
    const { missing, unused } = checkThemeTokens(root)
    // ConfirmDialog shows a Dialog with Buttons; a Button can carry a badge and a ripple.
    expect(missing.map((m) => m.name)).toEqual(['badge', 'confirmdialog', 'dialog', 'ripple'])
    expect(missing.find((m) => m.name === 'dialog')?.usedBy).toEqual(['src/orders/Offer.vue'])
    // "button" is both registered and reached through the dialog, so it appears in neither list.
    expect(unused).toEqual(['tabs'])
    const message = missingTokensMessage(missing)
    expect(message).toContain(`export { default as dialog } from '@primeuix/themes/aura/dialog'`)
    expect(message).toContain(TOKEN_LIST_FILE)
  })

  it.each([
    ['a test file', 'orders/Offer.test.ts', `import Tabs from 'primevue/tabs'`],
    ['a commented-out import', 'orders/Offer.ts', `// import Tabs from 'primevue/tabs'`],
    ['a template that only names it', 'orders/Offer.vue', `<template><Tabs /></template>`],
  ])('ignores %s', async (_, path, text) => {
    // With nothing registered, an import that was counted would show up here as missing tokens.
    const root = await fixture({ [path]: text }, [])
    expect(checkThemeTokens(root)).toEqual({ missing: [], unused: [] })
  })

  it('a Select brings the tokens of its scroller and search field', async () => {
    const root = await fixture({ 'a.ts': `import Select from 'primevue/select'` }, ['select'])
    const names = checkThemeTokens(root).missing.map((m) => m.name)
    // A Select may reach further tokens, so the match requires these three and tolerates others.
    expect(names).toEqual(expect.arrayContaining(['iconfield', 'inputtext', 'virtualscroller']))
  })
})
