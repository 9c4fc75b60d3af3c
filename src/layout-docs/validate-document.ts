/*
 * Checks a layout document against its JSON Schema and against rules that tie members to one
 * another, and returns the faults of both as one list of paths and messages. Nesting is measured
 * first, without recursion, because the later steps recurse. Then the mode is settled, the
 * compiled validators of that mode are fetched from a module-wide cache, and the checker and the
 * schema each read the whole document. Pages held as JSON text are decoded on the way and put
 * through the same three checks: nesting, schema and member rules.
 */
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020'
import addFormats from 'ajv-formats'
import { jsonPath, type PathSegment } from './json-path'
import { isRecord } from '../shared/is-record'
import { layoutJsonSchema, type SchemaMode } from './layout-json-schema'
import { isPlaceholder } from './schema/primitives'
import { schemaProblems, type BranchCheck, type Problem } from './schema-problems'

export type { Problem } from './schema-problems'
export type { SchemaMode } from './layout-json-schema'

export interface ValidationResult {
  /** How the document was read: as a template (placeholders allowed) or filled. */
  mode: SchemaMode
  /**
   * Schema faults come first, then those of the member rules; an empty list means that neither
   * found any.
   */
  problems: Problem[]
}

export interface ValidationOptions {
  /** Without it, a document that holds a placeholder is a template, any other is filled. */
  mode?: SchemaMode
}

/**
 * The compiled checks of one mode. They share one Ajv instance, because their references resolve
 * through the schema registered there as "layout".
 */
interface Validators {
  document: ValidateFunction
  bodyBlocks: ValidateFunction
  footerBlock: ValidateFunction
  checkBranch: BranchCheck
}

// Branches of the shipped schema point into its own $defs; once registered it is "layout".
function anchored(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(anchored)
  if (!isRecord(schema)) return schema
  // For example, `#/$defs/Block` becomes `layout#/$defs/Block`. Left as it was, it would be looked
  // up inside the lone branch being compiled, which has no `$defs`.
  return Object.fromEntries(
    Object.entries(schema).map(([k, v]) => [k, k === '$ref' && typeof v === 'string' && v.startsWith('#/') ? 'layout' + v : anchored(v)]),
  )
}

type Json = Record<string, unknown>

/**
 * Compiling is costly, so each mode is compiled on first use and then kept for the life of the
 * module.
 */
const validators = new Map<SchemaMode, Validators>()

function validatorsFor(mode: SchemaMode): Validators {
  const known = validators.get(mode)
  if (known) return known
  // `allErrors` collects every fault instead of stopping at the first, `verbose` attaches the
  // schema and data to each error, and `discriminator` turns on the keyword that tagged forms use.
  // `strictRequired` is off because the top-level `if` requires `body` without declaring it under
  // `properties`.
  const ajv = new Ajv2020({ allErrors: true, verbose: true, strict: true, strictTypes: false, strictRequired: false, discriminator: true })
  // Formats must be known before anything compiles: in strict mode Ajv throws on an unknown one,
  // and web addresses use `uri`.
  addFormats(ajv)
  // Has to precede the compile calls below, whose references begin with "layout".
  ajv.addSchema(layoutJsonSchema(mode), 'layout')
  // Keyed by the identity of the branch object, so a branch is compiled again only if it arrives
  // as a different object.
  const branches = new Map<unknown, ValidateFunction>()
  const made = {
    document: ajv.getSchema('layout')!,
    bodyBlocks: ajv.compile({ type: 'array', items: { $ref: 'layout#/$defs/BodyBlock' } }),
    footerBlock: ajv.compile({ $ref: 'layout#/$defs/FooterBlock' }),
    checkBranch: (branch: unknown, value: unknown) => {
      let validate = branches.get(branch)
      if (!validate) {
        validate = ajv.compile(anchored(branch) as object)
        branches.set(branch, validate)
      }
      // Validators report through their own `errors` property, which the next call replaces, so
      // the list is copied out.
      return validate(value) ? [] : [...(validate.errors ?? [])]
    },
  }
  // Stored last: if compiling throws, no half-made entry is left behind.
  validators.set(mode, made)
  return made
}

/** Far beyond any real screen; the schema's checks recurse, and a deeper document would exhaust the call stack. */
export const MAX_NESTING = 256

/** The path of the first value nested deeper than the limit, found without recursion. */
function tooDeepAt(document: unknown, root: string): string | undefined {
  // Links to the parent stand in for a path per node, so a path is built only for the one node
  // that is reported.
  interface Node {
    value: unknown
    depth: number
    parent?: Node
    segment?: PathSegment
  }
  const stack: Node[] = [{ value: document, depth: 0 }]
  while (stack.length > 0) {
    const node = stack.pop()!
    // Only objects and lists count as levels; a text or number at the limit passes.
    if (typeof node.value !== 'object' || node.value === null) continue
    // The document itself has depth 0, so 256 containers inside one another (depths 0 to 255) pass
    // and the 257th is reported, even if it is empty.
    if (node.depth >= MAX_NESTING) {
      const segments: PathSegment[] = []
      // Climbs to the root, which has no parent, so its absent segment is never read.
      for (let at: Node | undefined = node; at?.parent; at = at.parent) segments.unshift(at.segment!)
      return jsonPath(segments, root)
    }
    const entries = Array.isArray(node.value) ? node.value.entries() : Object.entries(node.value)
    for (const [segment, value] of entries) stack.push({ value, depth: node.depth + 1, parent: node, segment })
  }
  return undefined
}

const tooDeepProblem = (path: string): Problem => ({ path, message: `nests deeper than ${MAX_NESTING} levels` })

/**
 * Looks at member values, not names, and does not decode JSON text: the text `[{"a":"$x$"}]` is no
 * placeholder, since it does not begin and end with "$".
 */
export function holdsPlaceholder(value: unknown): boolean {
  if (isPlaceholder(value)) return true
  if (Array.isArray(value)) return value.some(holdsPlaceholder)
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsPlaceholder)
  return false
}

const PICTURE_MEMBER = /(ImgId|IconId)$/
const PICTURE_NAME = /\/([0-9A-Fa-f]{32})\/([0-9A-Fa-f]{32})\.[a-z]+$/

/** The rules a schema cannot state: names that must agree, and JSON held in texts. */
class DocumentChecker {
  /**
   * Faults pile up over the whole walk, so each document needs a checker of its own.
   */
  readonly problems: Problem[] = []
  /**
   * Filled in `filled` mode only; the caller uses it to drop schema faults at the same places.
   */
  readonly placeholderPaths = new Set<string>()

  constructor(private readonly mode: SchemaMode) {}

  /**
   * `root` is finished path text and `at` the segments below it. Decoded JSON text starts over
   * with a longer `root` and an empty `at`.
   */
  check(node: unknown, root: string, at: PathSegment[] = []): void {
    if (typeof node === 'string') {
      if (this.mode === 'filled' && isPlaceholder(node)) {
        const path = jsonPath(at, root)
        this.placeholderPaths.add(path)
        this.report(path, `is the placeholder ${JSON.stringify(node)}, which a filled document must not hold`)
      }
      return
    }
    if (Array.isArray(node)) {
      node.forEach((item, i) => this.check(item, root, [...at, i]))
      return
    }
    if (!isRecord(node)) return
    // Each of these returns at once unless the object has the shape it looks for, so every object
    // can be offered to all four.
    this.checkAttachments(node, root, at)
    this.checkPictureReference(node, root, at)
    this.checkPageTarget(node, root, at)
    this.checkVideoCover(node, root, at)
    for (const [name, value] of Object.entries(node)) this.check(value, root, [...at, name])
  }

  private report(path: string, message: string) {
    this.problems.push({ path, message })
  }

  private checkAttachments(block: Json, root: string, at: PathSegment[]) {
    const ui = block.uiProps
    if (typeof block.key !== 'string' || !isRecord(ui) || !isRecord(ui.attachments)) return
    const attachments = ui.attachments
    for (const [name, attachment] of Object.entries(attachments)) {
      // Compared as text, so the number 12 under the name "12" agrees; an attachment without an id
      // is passed over.
      if (isRecord(attachment) && attachment.id !== undefined && String(attachment.id) !== name) {
        this.report(
          jsonPath([...at, 'uiProps', 'attachments', name, 'id'], root),
          `must be the attachment's member name "${name}", found ${JSON.stringify(attachment.id)}`,
        )
      }
    }
    if (!isRecord(ui.config)) return
    for (const [member, value] of Object.entries(ui.config)) {
      // An empty text means no picture. With `bgImgId: "7"`, the attachments must hold a member
      // "7" whose type is `picture`.
      if (!PICTURE_MEMBER.test(member) || typeof value !== 'string' || value === '') continue
      const entry = attachments[value]
      if (!isRecord(entry) || entry.type !== 'picture') {
        this.report(
          jsonPath([...at, 'uiProps', 'config', member], root),
          `names the picture "${value}", which the block's attachments do not hold`,
        )
      }
    }
  }

  private checkPictureReference(node: Json, root: string, at: PathSegment[]) {
    if (node.type !== 'picture' || !isRecord(node.relatedData)) return
    const data = node.relatedData
    if (typeof data.id === 'string' && typeof node.id === 'string' && data.id !== node.id) {
      this.report(jsonPath([...at, 'relatedData', 'id'], root), `must be the picture's id "${node.id}", found "${data.id}"`)
    }
    // An address of another shape gives null and is skipped here; otherwise the two captured names
    // are compared regardless of letter case.
    const name = typeof data.url === 'string' ? PICTURE_NAME.exec(data.url) : null
    if (name && name[1].toLowerCase() !== name[2].toLowerCase()) {
      this.report(jsonPath([...at, 'relatedData', 'url'], root), 'must repeat the folder name as the file name')
    }
  }

  private checkVideoCover(video: Json, root: string, at: PathSegment[]) {
    if (typeof video.cover_id !== 'number' || !isRecord(video.snapshots)) return
    // Member names are texts, so a `cover_id` of 3 looks up "3".
    const snapshot = video.snapshots[String(video.cover_id)]
    if (snapshot === undefined) {
      this.report(jsonPath([...at, 'cover_id'], root), `names the snapshot "${video.cover_id}", which the video's snapshots do not hold`)
    } else if (snapshot !== video.cover_url) {
      this.report(jsonPath([...at, 'cover_url'], root), `must be the address of the cover snapshot "${video.cover_id}"`)
    }
  }

  private checkPageTarget(node: Json, root: string, at: PathSegment[]) {
    if (node.type !== 'page' || !isRecord(node.relatedData)) return
    const { components, footer } = node.relatedData
    const { bodyBlocks, footerBlock, checkBranch } = validatorsFor(this.mode)
    const checks: [string, unknown, ValidateFunction][] = [
      ['components', components, bodyBlocks],
      ['footer', footer, footerBlock],
    ]
    for (const [member, text, validate] of checks) {
      // A footer given as an object is not decoded here; the walk in `check` reaches it as an
      // ordinary member.
      if (typeof text !== 'string' || isPlaceholder(text)) continue
      const where = jsonPath([...at, 'relatedData', member], root)
      let decoded: unknown
      try {
        decoded = JSON.parse(text)
      } catch (error) {
        this.report(where, `must be JSON text: ${(error as Error).message}`)
        continue
      }
      // Faults inside the text are reported below the member, as "components(JSON text)[0].key".
      const inner = `${where}(JSON text)`
      // The outer measurement saw only a single text, so the decoded value is measured afresh from
      // depth 0, before the recursive steps below.
      const deep = tooDeepAt(decoded, inner)
      if (deep) {
        this.problems.push(tooDeepProblem(deep))
        continue
      }
      if (!validate(decoded)) this.problems.push(...schemaProblems(validate.errors, decoded, checkBranch, inner))
      // Goes back into the full walk, so a page target inside this text is decoded in its turn.
      this.check(decoded, inner)
    }
  }
}

export function validateLayoutDocument(document: unknown, options: ValidationOptions = {}): ValidationResult {
  const deep = tooDeepAt(document, '$')
  // The search for placeholders recurses, so it cannot settle the mode of a document this deep;
  // unless the caller chose one, `filled` is given.
  if (deep) return { mode: options.mode ?? 'filled', problems: [tooDeepProblem(deep)] }
  const mode = options.mode ?? (holdsPlaceholder(document) ? 'template' : 'filled')
  const { document: validate, checkBranch } = validatorsFor(mode)
  const checker = new DocumentChecker(mode)
  // Must run before the lists are merged, since it collects the placeholder paths that the filter
  // needs.
  checker.check(document, '$')
  const fromSchema = validate(document) ? [] : schemaProblems(validate.errors, document, checkBranch)
  // A leftover placeholder is reported once, by name, not again as a wrong form.
  const problems = [...fromSchema.filter((p) => !checker.placeholderPaths.has(p.path)), ...checker.problems]
  return { mode, problems }
}
