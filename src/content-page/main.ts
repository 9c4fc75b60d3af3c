// The page's two sheets: the build writes them into the template, so they cost no request and apply at the first frame.
import '../core/global.css'
import './body.css'
import { installDebugColumns } from '../model/debug-columns'
import { commonRequestHeaders } from '../model/request-headers'
import { keepArticleOnScreen } from './article-on-screen'
import { renderArticleShell } from './article-shell'
import { ownMember } from '../shared/own-member'
import { assembleContent, readInjectedValues } from './assemble-content'
import { publishEarlyApp } from './published-app'
import { installBridgeAlias } from './native-bridge'
import { runAfterThisScript } from './run-after-this-script'
import { APP_VERSION, USER_AGENT } from './version'

// The page's first script, written into the template: what the article needs
// to be seen. The framework, the kit and the services follow after the first
// frame (start-root.ts, the template's next file).
installBridgeAlias()
installDebugColumns()

function startPage(): void {
  console.log('VERSION:', APP_VERSION)
  commonRequestHeaders['X-User-Agent'] = USER_AGENT

  const content = assembleContent(readInjectedValues())
  publishEarlyApp({ content, content_id: ownMember(content, 'id'), hasError: false })
  const mountElement = document.getElementById('app')
  if (!mountElement) return
  const shell = renderArticleShell(document, content)
  mountElement.parentNode!.replaceChild(shell, mountElement)

  keepArticleOnScreen({ shell, content })
}

runAfterThisScript(startPage)
