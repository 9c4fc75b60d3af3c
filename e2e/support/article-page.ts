import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { fillTemplate, type TemplateFill } from '../../dev/fill-template'
import { serveFolder, type StaticServer } from './static-server'
import { useInBrowser, type InBrowser } from './test-fixture'

/** A private copy of the built package, so a rebuild elsewhere cannot pull files away mid-test. */
export interface PackageCopy {
  folder: string
  server: StaticServer
  template: string
  /** Writes a page beside the template and answers its http and file addresses. */
  writePage(name: string, html: string): { http: string; file: string }
  /** Fills the template like the native side and writes it beside the original. */
  writeArticle(name: string, fill: TemplateFill): { http: string; file: string }
  close(): Promise<void>
}

export async function copyPackage(): Promise<PackageCopy> {
  const folder = mkdtempSync(join(tmpdir(), 'cms-package-'))
  cpSync('dist', folder, { recursive: true })
  cpSync('dev/media', join(folder, 'media'), { recursive: true })
  const template = readFileSync(join(folder, 'web/cmsContentBody.html'), 'utf8')
  const server = await serveFolder(folder)
  const writePage = (name: string, html: string) => {
    const path = join(folder, 'web', name)
    writeFileSync(path, html)
    return { http: `${server.url}/web/${name}`, file: pathToFileURL(path).href }
  }
  return {
    folder,
    server,
    template,
    writePage,
    writeArticle: (name, fill) => writePage(name, fillTemplate(template, fill)),
    async close() {
      await server.close()
      rmSync(folder, { recursive: true, force: true })
    },
  }
}

export type PackageInBrowser = InBrowser<'pkg', PackageCopy>

/** Gives the test file a package copy and a browser, opened before its tests and closed after them. */
export function usePackageInBrowser(): PackageInBrowser {
  return useInBrowser('pkg', copyPackage)
}
