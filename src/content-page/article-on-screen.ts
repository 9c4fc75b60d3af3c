import type { InjectedContent } from '../model/records/content'

/** The article the first script put on screen, for the root that takes it over. */
export interface ArticleOnScreen {
  /** The root's element, with the body in it. */
  shell: HTMLElement
  /** The assembled record it shows. */
  content: InjectedContent
}

let shown: ArticleOnScreen | undefined

export function keepArticleOnScreen(article: ArticleOnScreen): void {
  shown = article
}

/** The article on screen, if the first script found the mount element. */
export function articleOnScreen(): ArticleOnScreen | undefined {
  return shown
}
