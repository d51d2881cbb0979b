import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The files a lazily loaded module needs beyond what the entry already loads: its chunk, its imports, their styles. */
export function filesOfPage(
  bundle: Record<string, unknown>,
  pageModuleSuffix: string,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => (c as ChunkInfo).type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const loadedByEntry = new Set<string>()
  const visit = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const dep of byName.get(name)?.imports ?? []) visit(dep, into)
  }
  for (const entry of chunks.filter((c) => c.isEntry)) visit(entry.fileName, loadedByEntry)
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModuleSuffix))
  if (!page) return { js: [], css: [] }
  const needed = new Set<string>()
  visit(page.fileName, needed)
  const js = [...needed].filter((name) => !loadedByEntry.has(name))
  const css = js.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
  return { js, css }
}

/**
 * The inline script that preloads a page's files when a session token is stored: a signed-in start
 * goes on to that page at once, while a guest's slow link stays free for the login page. It runs
 * before the entry script, and a storage that cannot be read counts as signed out. The links ask
 * as the app's own loader does (crossorigin), or the browser would fetch every file twice.
 */
export function signedInPreloadScript(tokenKey: string, files: { js: string[]; css: string[] }): string {
  const links = [
    ...files.js.map((href) => ['modulepreload', href]),
    ...files.css.map((href) => ['preload', href]),
  ]
  return `(function () {
  try { if (!localStorage.getItem(${JSON.stringify(tokenKey)})) return } catch (e) { return }
  ${JSON.stringify(links)}.forEach(function (link) {
    var el = document.createElement('link')
    el.rel = link[0]
    el.href = link[1]
    el.crossOrigin = ''
    if (link[0] === 'preload') el.as = 'style'
    document.head.appendChild(el)
  })
})()`
}

/**
 * Lets index.html fetch the code of the page a signed-in start goes on to alongside the entry script,
 * instead of after it. The entry page itself ships inside the entry script.
 */
export function pagePreloads(signedIn: { page: string; tokenKey: string }): Plugin {
  return {
    name: 'kalvora-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { js, css } = filesOfPage(ctx.bundle, signedIn.page)
        const files = { js: js.map((f) => `/${f}`), css: css.map((f) => `/${f}`) }
        if (files.js.length === 0) return []
        return [
          {
            tag: 'script',
            attrs: { 'data-preload-for': signedIn.page },
            children: signedInPreloadScript(signedIn.tokenKey, files),
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
