import { sendToApp } from './native-channel'
import { setStyleAttributesThroughStyleObject } from './inline-styles'
import { createRichEditor } from './rich-editor'

setStyleAttributesThroughStyleObject(window)

const root = document.getElementById('editor')
if (root) {
  // The app drives the editor through this global, by evaluated JavaScript.
  ;(window as unknown as { RichEditor: unknown }).RichEditor = createRichEditor(root, sendToApp)
  sendToApp('editorReady', {})
} else {
  console.error('editor: the page has no element with the id "editor"')
}
