import type { HtmlTagDescriptor, Plugin } from 'vite'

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
 * Lets index.html fetch the first pages' code alongside the entry script instead of after it.
 * `now`: pages every start shows (preloaded, at the entry's priority); `soon`: pages a start may go
 * on to (prefetched at idle priority, so they never slow the first screen on a slow link).
 */
export function pagePreloads(pages: { now: string[]; soon: string[] }): Plugin {
  return {
    name: 'kalvora-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const tags: HtmlTagDescriptor[] = []
        const seen = new Set<string>()
        const add = (module: string, file: string, attrs: Record<string, string | boolean>) => {
          if (seen.has(file)) return
          seen.add(file)
          tags.push({
            tag: 'link',
            attrs: { ...attrs, href: `/${file}`, 'data-preload-for': module },
            injectTo: 'head',
          })
        }
        for (const module of pages.now) {
          const { js, css } = filesOfPage(ctx.bundle, module)
          for (const file of js) add(module, file, { rel: 'modulepreload', crossorigin: true })
          for (const file of css) add(module, file, { rel: 'preload', as: 'style' })
        }
        for (const module of pages.soon) {
          const { js, css } = filesOfPage(ctx.bundle, module)
          for (const file of js) add(module, file, { rel: 'prefetch', as: 'script', crossorigin: true })
          for (const file of css) add(module, file, { rel: 'prefetch', as: 'style' })
        }
        return tags
      },
    },
  }
}
