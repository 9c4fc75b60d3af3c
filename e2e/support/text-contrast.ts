/** What a text on screen must reach against what it is drawn over (WCAG AA, body text). */
export const READABLE_CONTRAST = 4.5

/**
 * The texts under `root` whose colour stands out less than READABLE_CONTRAST
 * from the backgrounds beneath them, composited from `root` down (white under
 * all). Runs in the page, so it carries everything it needs.
 */
export function unreadableTexts(root: Element, minimum: number): { text: string; contrast: number }[] {
  type Colour = [number, number, number, number]
  const parse = (text: string): Colour => {
    const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number)
    return [r, g, b, a]
  }
  // Backgrounds composited from the root down to the element: what the text is drawn over.
  const backgroundOf = (element: Element): Colour => {
    const layers: Colour[] = []
    for (let at: Element | null = element; at && at !== root.parentElement; at = at.parentElement) layers.unshift(parse(getComputedStyle(at).backgroundColor))
    return layers.reduce<Colour>((under, [r, g, b, a]) => [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1], [255, 255, 255, 1])
  }
  const luminance = ([r, g, b]: Colour) =>
    [r, g, b].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0)
  return [...root.querySelectorAll('*')]
    .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''))
    .map((element) => {
      const [light, dark] = [luminance(parse(getComputedStyle(element).color)), luminance(backgroundOf(element))].sort((x, y) => y - x)
      return { text: element.textContent!.trim(), contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 10) / 10 }
    })
    .filter(({ contrast }) => contrast < minimum)
}
