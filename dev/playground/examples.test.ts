import { createApp } from 'vue'
import { registerKitComponents } from '../../src/kit/install-kit'
import { playgroundExamples } from './examples'

it('has a ready example for every registered component', () => {
  const app = createApp({})
  registerKitComponents(app)
  const examples = playgroundExamples('http://127.0.0.1:8080')
  // A new kit component needs its entry in examples.ts, so that the list page can open it ready to use.
  expect(Object.keys(app._context.components).filter((name) => !(name in examples))).toEqual([])
})
