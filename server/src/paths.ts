import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The server package's folder, found upwards from this module, so files beside the sources
 * (lessons, the built app) are found both from `src/` and from the compiled `dist/main.js`.
 */
function findServerRoot(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url))
  for (;;) {
    const manifest = path.join(dir, 'package.json')
    if (fs.existsSync(manifest) && JSON.parse(fs.readFileSync(manifest, 'utf8')).name === '@kalvora/server')
      return dir
    const parent = path.dirname(dir)
    if (parent === dir) throw new Error('the server package folder was not found')
    dir = parent
  }
}

export const serverRoot = findServerRoot()
/** the built app beside the server package */
export const defaultAppDistDir = path.resolve(serverRoot, '../app/dist')
/** built-in content files read at run time */
export const contentDir = path.join(serverRoot, 'src/content')
