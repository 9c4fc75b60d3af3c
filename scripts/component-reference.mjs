// The reference of the kit's components, read from their sources by
// vue-component-meta: properties, events and named content from
// `defineProps`/`defineEmits`/`defineSlots` and their doc comments, exposed
// members from `defineExpose`, and the host members each one reads. The
// playground's API panel and `npm run docs` both show what this gives.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { createCheckerByJson } from 'vue-component-meta'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const COMPONENTS = join(ROOT, 'src/components')

/** Names the registry gives a component besides its file's (see install-kit.ts). */
const SECOND_NAMES = { 'video-base': ['h-video'] }

/** "appLink" → "h-app-link", as the registry names a file. */
export function registeredName(file) {
  return 'h-' + file.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase())
}

/** The host members a page may install (`HostEnvironment`), by name. */
function hostMemberNames() {
  const source = readFileSync(join(ROOT, 'src/core/host-environment.ts'), 'utf8')
  const body = /export interface HostEnvironment \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? ''
  return [...body.matchAll(/^\s+'?([$\w-]+)'?\??[(:]/gm)].map(([, name]) => name)
}

/**
 * The host members a component's own source reads: `$Style.themeColor`, a
 * member without a field where the whole member is used, `h-link` and
 * `h-scroll` where it asks for the host's link or directive.
 */
export function hostMembersRead(source, members = hostMemberNames()) {
  const read = new Set()
  for (const [, name, field] of source.matchAll(/\$(\w+)\??(?:\.(\w+))?/g)) {
    if (!members.includes(`$${name}`)) continue
    // A call such as `$hui.isCouldBack()` names an operation of the member; a field names what is read.
    read.add(field ? `$${name}.${field}` : `$${name}`)
  }
  if (/\buseHostLink\(/.test(source)) read.add('h-link')
  if (/\buseHostScroll\(/.test(source)) read.add('h-scroll')
  // A bare member is dropped where a field of it is named.
  return [...read].filter((entry) => entry.includes('.') || ![...read].some((other) => other.startsWith(entry + '.'))).sort()
}

/** Descriptions of named content given in the template, as a comment before the `<slot>` (or the elements that hold it). */
function templateSlotNotes(source) {
  const notes = {}
  for (const [, comment, attributes] of source.matchAll(/<!--\s*([\s\S]*?)\s*-->\s*(?:<[a-z][^<>]*>\s*)*<slot\b([^>]*)>/g)) {
    const name = /\bname="([^"]+)"/.exec(attributes)?.[1] ?? 'default'
    notes[name] = comment.replace(/\s+/g, ' ')
  }
  return notes
}

/**
 * Doc comments of the members of `defineEmits<{ … }>()`: the checker reads
 * them only from call signatures, not from the named-tuple form the kit writes.
 */
function emitNotesInSource(source) {
  const script = /<script setup[^>]*>([\s\S]*?)<\/script>/.exec(source)?.[1] ?? ''
  const file = ts.createSourceFile('component.ts', script, ts.ScriptTarget.Latest, true)
  const notes = {}
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'defineEmits') {
      const [type] = node.typeArguments ?? []
      for (const member of type && ts.isTypeLiteralNode(type) ? type.members : []) {
        const name = member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)) ? member.name.text : undefined
        const comment = ts.getJSDocCommentsAndTags(member).map((doc) => ts.getTextOfJSDocComment(doc.comment) ?? '').join(' ')
        if (name && comment) notes[name] = comment
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return notes
}

/** Names listed in `defineExpose({ … })`, where the checker gives none (components with a type parameter). */
function exposedNamesInSource(source) {
  const listed = /defineExpose\(\{([^}]*)\}\)/.exec(source)?.[1] ?? ''
  return listed
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => (entry.startsWith('...') ? entry : entry.split(':')[0].trim()))
}

const optional = (type) => type.replace(/ \| undefined$/, '')
const oneLine = (text) => text.replace(/\s+/g, ' ').trim()

/** The payload of an event from its tuple type: "[id: TabId]" → "id: TabId". */
const payloadOf = (type) => (type === '[]' ? '' : type.replace(/^\[|\]$/g, ''))

/** Slot properties, or empty text for a slot that passes none. */
const slotPropertiesOf = (type) => (type === '{}' || type === 'any' ? '' : type)

export function componentFileNames() {
  return readdirSync(COMPONENTS)
    .filter((file) => file.endsWith('.vue'))
    .map((file) => file.slice(0, -'.vue'.length))
    .sort()
}

/** One entry per component file of the folder, in registration order. */
export function readComponentReference(files = componentFileNames()) {
  const checker = createCheckerByJson(
    ROOT,
    { extends: './tsconfig.json', include: ['src/components/*.vue', 'src/core/global-properties.ts', 'src/kit/global-components.ts', 'src/env.d.ts'] },
    { schema: false },
  )
  const members = hostMemberNames()
  return files.map((file) => {
    const path = join(COMPONENTS, `${file}.vue`)
    const source = readFileSync(path, 'utf8')
    const meta = checker.getComponentMeta(path)
    const notes = templateSlotNotes(source)
    const emitNotes = emitNotesInSource(source)
    // What every component shows of the kit's and the host's globals is not its own.
    const ownExposed = meta.exposed.filter((member) => member.getDeclarations().every((declaration) => !declaration.file.includes('/src/core/')))
    return {
      name: registeredName(file),
      file,
      aliases: SECOND_NAMES[file] ?? [],
      props: meta.props
        .filter((prop) => !prop.global)
        .map((prop) => ({
          name: prop.name,
          type: optional(prop.type),
          required: prop.required,
          default: prop.default,
          description: oneLine(prop.description),
        })),
      events: meta.events.map((event) => ({ name: event.name, payload: payloadOf(event.type), description: oneLine(event.description || emitNotes[event.name] || '') })),
      slots: meta.slots.map((slot) => ({
        name: slot.name,
        properties: slotPropertiesOf(slot.type),
        description: oneLine(slot.description || notes[slot.name] || ''),
      })),
      exposed: ownExposed.length
        ? ownExposed.map((member) => ({ name: member.name, type: member.type, description: oneLine(member.description) }))
        : exposedNamesInSource(source).map((name) => ({ name, type: '', description: '' })),
      host: hostMembersRead(source, members),
    }
  })
}
