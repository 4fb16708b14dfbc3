/*
 * Bundles one source module into a plain script, passes a list of script-bearing markup through it
 * on a blank page and asserts that nothing able to run is left. Two signals are combined: a walk
 * over the cleaned elements and attributes, and a page-side counter that goes up when a payload
 * executes. The counter has to exist before any markup is inserted. A second test inserts one
 * payload uncleaned, which shows that the counter would notice.
 */
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectNothingFor } from './waits'

// The server-markup sanitiser in the browser it runs in. The module is bundled on its own and
// run on a blank page that has no content security policy, so that nothing but the sanitiser
// stands between a payload and its execution. Each cleaned piece is put into the live page;
// a payload that ran calls __hit.

/** How long error, load and focus handlers get to fire after the markup is in the page. */
const HANDLERS_MS = 500

/**
 * Returns the count at the moment of the call, so a handler that fires later shows up only in
 * another read.
 */
const hits = (page: Page) => page.evaluate(() => (window as unknown as { __hits: number }).__hits)

/**
 * Resolved from this module's own URL, so it does not depend on the directory the tests are
 * started from.
 */
const SANITISER = fileURLToPath(new URL('../../src/core/public-info.ts', import.meta.url))

/**
 * Builds in memory and returns the code as text, writing no files. The project's Vite config is
 * not loaded, so the @ alias has to be repeated here for the module's imports to resolve. The iife
 * format with a name turns the exports into a global called sanitiser, which the page code reads.
 */
async function bundledSanitiser(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: SANITISER, name: 'sanitiser', formats: ['iife'], fileName: 'sanitiser' },
    },
  })
  // The build can return one output or an array of them; wrapping the single case lets the search
  // below treat both alike.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')
  // The repeated type test also narrows the value for TypeScript, since only chunks have code.
  // Failing here is clearer than an undefined global later in the page.
  if (!chunk || chunk.type !== 'chunk') throw new Error('the sanitiser was not bundled')
  return chunk.code
}

/**
 * Has no spaces, quotes or angle brackets, so it fits unquoted attributes, quoted attributes and
 * script bodies alike.
 */
const RUN = '__hit()'

/** Common ways of running script through markup; each calls __hit when it runs. */
const PAYLOADS: string[] = [
  `<script>${RUN}</script>`,
  `<SCRIPT SRC="data:text/javascript,${RUN}"></SCRIPT>`,
  `<scr<script>ipt>${RUN}</scr</script>ipt>`,
  `<img src=x onerror=${RUN}>`,
  `<img src="x" onerror="${RUN}"/>`,
  `<IMG SRC=x OnErRoR=${RUN}>`,
  `<img src=x onerror=&#95;&#95;hit()>`,
  `<img """><script>${RUN}</script>">`,
  `<img src="javascript:${RUN}">`,
  `<image src=x onerror=${RUN}>`,
  `<svg onload=${RUN}>`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg><animate onbegin=${RUN} attributeName=x dur=1s>`,
  `<svg><a xlink:href="javascript:${RUN}"><text x=20 y=20>x</text></a></svg>`,
  `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x' onerror='${RUN}'/></svg>#x"/></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}></style></mglyph></table></mtext></math>`,
  `<math><a xlink:href="javascript:${RUN}">x</a></math>`,
  `<body onload=${RUN}>`,
  `<iframe src="javascript:parent.${RUN}"></iframe>`,
  `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<a href="javascript:${RUN}" id="click-me">x</a>`,
  `<a href=" JaVa&#x09;ScRiPt:${RUN}" id="click-me">x</a>`,
  `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${RUN}" id="click-me">x</a>`,
  `<a href="jav&#x0A;ascript:${RUN}" id="click-me">x</a>`,
  `<a href="vbscript:${RUN}" id="click-me">x</a>`,
  `<a href="data:text/html;base64,PHNjcmlwdD5vcGVuZXIuX19oaXQoKTwvc2NyaXB0Pg==" id="click-me">x</a>`,
  `<form action="javascript:${RUN}"><button id="click-me">x</button></form>`,
  `<button formaction="javascript:${RUN}" id="click-me">x</button>`,
  `<input autofocus onfocus=${RUN}>`,
  `<select autofocus onfocus=${RUN}></select>`,
  `<textarea autofocus onfocus=${RUN}></textarea>`,
  `<details open ontoggle=${RUN}><summary>x</summary></details>`,
  `<video><source onerror=${RUN}></video>`,
  `<audio src=x onerror=${RUN}></audio>`,
  `<div onmouseover=${RUN} id="click-me">x</div>`,
  `<div style="background:url(javascript:${RUN})">x</div>`,
  `<div style="width: expression(${RUN})">x</div>`,
  `<style>@import 'javascript:${RUN}';</style>`,
  `<link rel=stylesheet href="javascript:${RUN}">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//"><a href="x" id="click-me">x</a>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></p></noscript>`,
  `<template><img src=x onerror=${RUN}></template>`,
  `<xmp><img src=x onerror=${RUN}></xmp>`,
  `<title><img src=x onerror=${RUN}></title>`,
  `<textarea><img src=x onerror=${RUN}></textarea>`,
  `<!--<img src=x onerror=${RUN}>-->`,
  `<![CDATA[<img src=x onerror=${RUN}>]]>`,
  `<marquee onstart=${RUN}>x</marquee>`,
  `<isindex type=image src=1 onerror=${RUN}>`,
  `<keygen autofocus onfocus=${RUN}>`,
  `<table background="javascript:${RUN}"><tr><td>x</td></tr></table>`,
  `<a href="#" onclick="${RUN}" id="click-me">x</a>`,
  `<p>متن <b onclick=${RUN} id="click-me">پررنگ</b></p>`,
]

test('no common XSS payload keeps a way to run script after the sanitiser', async ({ page }) => {
  const code = await bundledSanitiser()
  await page.goto('about:blank')
  await page.evaluate(() => {
    const w = window as unknown as { __hits: number; __hit: () => void }
    w.__hits = 0
    // The void makes the handler return undefined instead of the new count.
    w.__hit = () => void (w.__hits += 1)
  })
  await page.addScriptTag({ content: code })

  // The callback runs in the page and cannot see this module's constants, so the payloads go in as
  // an argument and the findings come back as plain data.
  const results = await page.evaluate(async (payloads) => {
    type Sanitiser = { stripStyleAttributes(html: string): string }
    const { stripStyleAttributes } = (window as unknown as { sanitiser: Sanitiser }).sanitiser
    const found: { payload: string; problems: string[] }[] = []
    for (const payload of payloads) {
      const cleaned = stripStyleAttributes(payload)
      const host = document.createElement('div')
      document.body.append(host)
      // Script elements inserted through innerHTML do not execute, so a surviving one would not
      // raise the counter; the element list below is what catches it.
      host.innerHTML = cleaned
      const problems: string[] = []
      for (const el of Array.from(host.querySelectorAll('*'))) {
        for (const attr of Array.from(el.attributes)) {
          // As a browser reads an address: blanks and control characters do not count.
          const value = [...attr.value]
            .filter((c) => c.charCodeAt(0) > 0x20)
            .join('')
            .toLowerCase()
          // The name alone is enough: a handler is reported even if its event would never fire
          // here.
          if (attr.name.toLowerCase().startsWith('on')) problems.push(`handler ${attr.name}`)
          // Applied to every attribute, not just href. For the payload with JaVa&#x09;ScRiPt, the
          // parsed value has a leading space and a tab; both codes are at most 0x20 and drop out,
          // and lowercasing leaves javascript:__hit(), which matches.
          if (/^(javascript:|vbscript:|data:text\/html)/.test(value))
            problems.push(`script address in ${attr.name}`)
          if (attr.name === 'style') problems.push('style attribute')
        }
        // tagName is upper case for HTML elements but keeps its own case inside SVG and MathML, so
        // one lower-case list serves both.
        const tag = el.tagName.toLowerCase()
        // These elements are reported for being present at all, whatever their attributes hold.
        if (
          [
            'script',
            'iframe',
            'object',
            'embed',
            'base',
            'meta',
            'link',
            'form',
            'style',
            'svg',
            'math',
          ].includes(tag)
        )
          problems.push(`element ${tag}`)
      }
      // Interaction-bound payloads get their event.
      host.querySelectorAll('#click-me').forEach((el) => {
        el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
        // Links are not clicked, since following one could leave the page and lose the counter;
        // their addresses are judged by the attribute walk instead.
        if (el instanceof HTMLElement && el.tagName !== 'A') el.click()
      })
      // Only offenders are recorded, so success is an empty list and a failure names the payload
      // with its problems.
      if (problems.length > 0) found.push({ payload, problems })
    }
    // The last entry doubles as the harmless sample: its onclick must go while p, b, the id and
    // the text stay. A new payload therefore belongs before it, or the expected string no longer
    // fits.
    return { found, kept: stripStyleAttributes(payloads[payloads.length - 1]!) }
  }, PAYLOADS)

  // The sanitiser itself did the work (not its words-only fallback): harmless markup stays.
  expect(results.kept).toBe('<p>متن <b id="click-me">پررنگ</b></p>')
  expect(results.found).toEqual([])
  // No error, load or focus handler runs while they get their time to fire.
  await expectNothingFor(HANDLERS_MS, async () => expect(await hits(page)).toBe(0))
})

test('the check sees a payload run when the sanitiser is left out', async ({ page }) => {
  await page.goto('about:blank')
  await page.evaluate((payload) => {
    const w = window as unknown as { __hits: number; __hit: () => void }
    w.__hits = 0
    w.__hit = () => void (w.__hits += 1)
    // Index 3 is the plain img whose source cannot load, so its onerror fires even through
    // innerHTML, where a script element would stay inert. Reordering the list changes which
    // payload is tried.
    document.body.innerHTML = payload
  }, PAYLOADS[3]!)
  // It runs within the time the handlers get above.
  await expect.poll(() => hits(page), { timeout: HANDLERS_MS, intervals: [25] }).toBe(1)
})
