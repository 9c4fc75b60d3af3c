import { isObject } from './json-object'
import { layoutModule } from './schema/layout-module'
import { isPlaceholder } from './schema/primitives'

export type SchemaMode = 'template' | 'filled'

type JsonSchema = { [keyword: string]: unknown }

const NEVER = Symbol('never')
type Transformed = JsonSchema | typeof NEVER

const DEF_PREFIX = '#/$defs/'

function moduleDefinitions(): Record<string, JsonSchema> {
  // JSON round trip drops TypeBox's symbol-keyed bookkeeping.
  const imported = JSON.parse(JSON.stringify(layoutModule.Import('PageDocument'))) as { $defs: Record<string, JsonSchema> }
  return imported.$defs
}

const admitsText = (schema: JsonSchema): boolean =>
  schema.type === 'string' || (Array.isArray(schema.anyOf) && (schema.anyOf as JsonSchema[]).some(admitsText))

/**
 * A union of plain literals ("include" or "redirect") as one enum, so that a
 * validator names the allowed values instead of "none of the allowed forms".
 */
function literalChoice(branches: JsonSchema[]): JsonSchema | undefined {
  const plain = branches.every((b) => 'const' in b && Object.keys(b).every((k) => k === 'const' || k === 'type'))
  const types = new Set(branches.map((b) => b.type))
  if (!plain || types.size !== 1) return undefined
  const [type] = types
  return { ...(type === undefined ? {} : { type }), enum: branches.map((b) => b.const) }
}

/**
 * Rewrites module references to "#/$defs/…" and, for filled documents, takes
 * out every placeholder: a member that can only be a placeholder disappears,
 * and so does an object form that requires one.
 */
function transform(node: unknown, mode: SchemaMode, neverDefs: Set<string>): Transformed | unknown {
  if (Array.isArray(node)) return node.map((item) => transform(item, mode, neverDefs))
  if (!isObject(node)) return node
  if (typeof node.$ref === 'string') {
    return neverDefs.has(node.$ref) ? NEVER : { ...node, $ref: DEF_PREFIX + node.$ref }
  }
  if (mode === 'filled' && isPlaceholder(node.const)) return NEVER

  let out: JsonSchema = {}
  for (const [keyword, value] of Object.entries(node)) {
    if (keyword === '$id') continue
    if (keyword === 'properties' && isObject(value)) {
      const properties: JsonSchema = {}
      const required = new Set((node.required as string[] | undefined) ?? [])
      for (const [name, schema] of Object.entries(value)) {
        const member = transform(schema, mode, neverDefs)
        if (member === NEVER) {
          if (required.has(name)) return NEVER
          continue
        }
        properties[name] = member
      }
      out.properties = properties
      continue
    }
    if (keyword === 'anyOf' && Array.isArray(value)) {
      const branches = value.map((branch) => transform(branch, mode, neverDefs)).filter((b) => b !== NEVER) as JsonSchema[]
      const dropped = value.filter((branch) => isObject(branch) && mode === 'filled' && isPlaceholder(branch.const))
      if (branches.length === 0) return NEVER
      const choice = literalChoice(branches)
      out = branches.length === 1 ? { ...out, ...branches[0] } : choice ? { ...out, ...choice } : { ...out, anyOf: branches }
      // A text member that lost its placeholder still must not carry it.
      if (dropped.length > 0 && branches.some(admitsText)) {
        out.not = { enum: dropped.map((b) => (b as JsonSchema).const) }
      }
      continue
    }
    const transformed = transform(value, mode, neverDefs)
    if (transformed === NEVER) return NEVER
    out[keyword] = transformed
  }
  return out
}

function transformDefinitions(mode: SchemaMode): Record<string, JsonSchema> {
  const source = moduleDefinitions()
  const never = new Set<string>()
  let result: Record<string, JsonSchema> = {}
  for (let changed = true; changed; ) {
    changed = false
    result = {}
    for (const [name, schema] of Object.entries(source)) {
      if (never.has(name)) continue
      const transformed = transform(schema, mode, never)
      if (transformed === NEVER) {
        never.add(name)
        changed = true
      } else {
        result[name] = transformed as JsonSchema
      }
    }
  }
  return result
}

type Leaf = { schema: JsonSchema; resolved: JsonSchema }

function leavesOf(branch: JsonSchema, defs: Record<string, JsonSchema>): Leaf[] {
  const ref = typeof branch.$ref === 'string' && branch.$ref.startsWith(DEF_PREFIX) ? branch.$ref.slice(DEF_PREFIX.length) : undefined
  const resolved = ref ? defs[ref] : branch
  if (resolved && Array.isArray(resolved.anyOf)) {
    return (resolved.anyOf as JsonSchema[]).flatMap((inner) => leavesOf(inner, defs))
  }
  return [{ schema: branch, resolved: resolved ?? branch }]
}

function discriminator(leaves: Leaf[]): string | undefined {
  const first = leaves[0]?.resolved
  const candidates = (first?.required as string[] | undefined) ?? []
  return candidates.find((name) => {
    const values = leaves.map((leaf) => {
      const required = (leaf.resolved.required as string[] | undefined) ?? []
      const property = (leaf.resolved.properties as Record<string, JsonSchema> | undefined)?.[name]
      return required.includes(name) ? property?.const : undefined
    })
    return values.every((v) => typeof v === 'string') && new Set(values).size === values.length
  })
}

/**
 * Turns a union of object forms that one member tells apart (a block's `key`,
 * a redirection's `type`, a content's `source`) into if/then pairs, so that a
 * validator reports the faults of the form the document chose, not of all.
 */
function discriminate(node: unknown, defs: Record<string, JsonSchema>): unknown {
  if (Array.isArray(node)) return node.map((item) => discriminate(item, defs))
  if (!isObject(node)) return node
  const out: JsonSchema = {}
  for (const [keyword, value] of Object.entries(node)) out[keyword] = discriminate(value, defs)
  if (!Array.isArray(node.anyOf)) return out
  const leaves = (node.anyOf as JsonSchema[]).flatMap((branch) => leavesOf(branch, defs))
  const member = leaves.length > 1 && leaves.every((leaf) => leaf.resolved.type === 'object') ? discriminator(leaves) : undefined
  if (!member) return out
  const values = leaves.map((leaf) => (leaf.resolved.properties as Record<string, JsonSchema>)[member].const)
  delete out.anyOf
  return {
    ...out,
    type: 'object',
    required: [member],
    properties: { [member]: { enum: values } },
    allOf: leaves.map((leaf, i) => ({
      if: { properties: { [member]: { const: values[i] } }, required: [member] },
      then: discriminate(leaf.schema, defs),
    })),
  }
}

const TITLES: Record<SchemaMode, string> = {
  filled: 'Page layout document',
  template: 'Page layout document template',
}

/**
 * The JSON Schema (draft 2020-12) of a page document, a component document (one
 * block) or a lone picture reference, told apart by their members.
 */
export function layoutJsonSchema(mode: SchemaMode): JsonSchema {
  const defs = transformDefinitions(mode)
  const $defs = Object.fromEntries(Object.entries(defs).map(([name, schema]) => [name, discriminate(schema, defs)]))
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    title: TITLES[mode],
    description:
      mode === 'template'
        ? 'A document whose members may hold the placeholders a generator replaces ("$Blocks Json String$" and the others).'
        : 'A filled document: no placeholders remain.',
    if: { type: 'object', required: ['body'] },
    then: { $ref: DEF_PREFIX + 'PageDocument' },
    else: {
      if: { type: 'object', required: ['key'] },
      then: { $ref: DEF_PREFIX + 'Block' },
      else: { $ref: DEF_PREFIX + 'PictureReference' },
    },
    $defs,
  }
}
