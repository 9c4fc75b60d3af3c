import type { RsbuildPlugin } from '@rsbuild/core'

/** A built file that the page's source links, to be written into the page in the link's place. */
export interface InlinedFile {
  /** The built file, as the output holds it; it leaves the output once inlined. */
  asset: string
  /** The element of the page's source that links it, replaced by the file's text. */
  link: string
}

/** The element that holds a file's text in the page, by the kind of file, naming the file it holds. */
function blockOf(asset: string, text: string): string {
  if (asset.endsWith('.css')) {
    // A "</style" in the rules would end the block early.
    if (/<\/style/i.test(text)) throw new Error(`inline-into-template: ${asset} holds "</style"`)
    return `<style data-from="${asset}">${text.trim()}</style>`
  }
  // In script, "<\/script" reads as "</script" wherever it stands (a string, a pattern, a comment), but it does not end the element.
  return `<script data-from="${asset}">${text.trim().replace(/<\/script/gi, '<\\/script')}</script>`
}

/**
 * Writes built files into the page that links them, as style and script
 * blocks in the links' places: the page's first frame then waits for no
 * request, and a content security policy can allow each block by its hash.
 */
export function pluginInlineIntoTemplate(page: string, files: InlinedFile[], environment: string): RsbuildPlugin {
  return {
    name: 'inline-into-template',
    setup(api) {
      api.processAssets({ stage: 'report', environments: [environment] }, ({ compilation, sources }) => {
        let html = compilation.getAsset(page)?.source.source().toString()
        if (html === undefined) throw new Error(`inline-into-template: ${page} is not in the build`)
        for (const { asset, link } of files) {
          const text = compilation.getAsset(asset)?.source.source().toString()
          if (text === undefined) throw new Error(`inline-into-template: ${asset} is not in the build`)
          if (!html.includes(link)) throw new Error(`inline-into-template: ${page} has no ${link}`)
          html = html.replace(link, () => blockOf(asset, text))
          compilation.deleteAsset(asset)
        }
        compilation.updateAsset(page, new sources.RawSource(html))
      })
    },
  }
}
