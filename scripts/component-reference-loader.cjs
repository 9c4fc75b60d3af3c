// Rspack loader, named inline by dev/playground/component-reference.ts: the
// component reference as a module, read from the components when the
// playground is built, so the API panel shows what the sources declare.
const { join } = require('node:path')

module.exports = function componentReferenceLoader() {
  const done = this.async()
  const components = join(__dirname, '../src/components')
  this.addContextDependency(components)
  import('./component-reference.mjs')
    .then(({ readComponentReference }) => done(null, `export default ${JSON.stringify(readComponentReference())}`))
    .catch((error) => done(error))
}
