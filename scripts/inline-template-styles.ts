import type { RsbuildPlugin } from '@rsbuild/core'

interface InlinedSheet {
  /** The built page, as the output holds it. */
  page: string
  /** The built style sheet the page links, as the output holds it; it leaves the output once inlined. */
  sheet: string
  /** The link element of the page's source that the sheet's rules replace. */
  link: string
}

/**
 * Writes a style sheet of the build into the page that links it, as a style
 * block in the link's place: the page's first frame then waits for no
 * request, and a content security policy can allow the block by its hash.
 */
export function pluginInlineTemplateStyles({ page, sheet, link }: InlinedSheet, environment: string): RsbuildPlugin {
  return {
    name: 'inline-template-styles',
    setup(api) {
      api.processAssets({ stage: 'report', environments: [environment] }, ({ compilation, sources }) => {
        const html = compilation.getAsset(page)?.source.source().toString()
        const css = compilation.getAsset(sheet)?.source.source().toString()
        if (html === undefined || css === undefined) throw new Error(`inline-template-styles: ${page} or ${sheet} is not in the build`)
        if (!html.includes(link)) throw new Error(`inline-template-styles: ${page} has no ${link}`)
        // A "</style" in the rules would end the block early.
        if (/<\/style/i.test(css)) throw new Error(`inline-template-styles: ${sheet} holds "</style"`)
        compilation.updateAsset(page, new sources.RawSource(html.replace(link, () => `<style>${css.trim()}</style>`)))
        compilation.deleteAsset(sheet)
      })
    },
  }
}
