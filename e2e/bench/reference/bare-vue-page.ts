// The article mounted by the smallest Vue app that renders it: one root, no
// components, no plugins. What the framework alone costs here.
import { createApp, h } from 'vue'
import { expandedBody } from './render-body'

queueMicrotask(() => {
  const body = expandedBody()
  const mountElement = document.getElementById('app')
  if (!mountElement) return
  createApp({
    render: () => h('div', { class: 'page-cms-content-body' }, [h('article', { class: 'page-cms--body' }, [h('section', { class: 'page-cms--body-content', innerHTML: body })])]),
  }).mount(mountElement)
})
