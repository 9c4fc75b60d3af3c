/** What a native side puts into the content template before loading it. */
export interface TemplateFill {
  apiBaseUrl: string
  content: unknown
  components: unknown
  /** Replaces the template's own descriptor; "ios" makes the page take the iOS paths. */
  platform?: 'android' | 'ios' | 'none'
}

export const TEMPLATE_MARKERS = {
  apiBaseUrl: '[!--BASESETTING#7811,0,0-]',
  content: '[!--BODY#4911,0,0-]',
  components: '[!--BODYCOMPONENTS#49145,0,0-]',
} as const

const TEMPLATE_DESCRIPTOR = "var KavoNative = { platform: 'android', version: '1.0.0' };"

/** A JSON literal that stays inside its script element whatever the text holds. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Replaces every marker in one pass, so that a literal which itself holds a
 * marker's text (an article about the template, say) is not filled again.
 */
export function fillTemplate(template: string, fill: TemplateFill): string {
  const values = new Map<string, string>([
    [TEMPLATE_MARKERS.apiBaseUrl, scriptLiteral(fill.apiBaseUrl)],
    [TEMPLATE_MARKERS.content, scriptLiteral(fill.content)],
    [TEMPLATE_MARKERS.components, scriptLiteral(fill.components)],
  ])
  if (fill.platform && fill.platform !== 'android') {
    const descriptor = fill.platform === 'ios' ? "{ platform: 'ios', version: '1.0.0' }" : "{ platform: '', version: '1.0.0' }"
    values.set(TEMPLATE_DESCRIPTOR, `var KavoNative = ${descriptor};`)
  }
  for (const marker of values.keys()) {
    if (!template.includes(marker)) throw new Error(`template lacks the marker ${marker}`)
  }
  const pattern = new RegExp([...values.keys()].map(escapeForPattern).join('|'), 'g')
  return template.replace(pattern, (marker) => values.get(marker)!)
}
