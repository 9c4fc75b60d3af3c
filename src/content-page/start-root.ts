import { afterNextFrame } from './after-next-frame'
import { articleOnScreen } from './article-on-screen'

// The template's file after the first script: once the article has been
// drawn, the framework, the kit and the services load and take it over.
afterNextFrame(() => {
  const article = articleOnScreen()
  if (!article) return
  import(/* webpackChunkName: "cmsContentBody-root" */ './mount-root').then(
    // Loading the framework and mounting it are two tasks with a frame between them: pictures that arrive meanwhile are drawn first.
    ({ mountRoot }) => afterNextFrame(() => mountRoot(article.shell, article.content)),
    (error: unknown) => console.error('The article root failed to load:', error),
  )
})
