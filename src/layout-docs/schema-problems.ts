/*
 * Turns ajv's raw error list for a document into problems with a readable path and a sentence.
 * schemaProblems first hands the errors to settleAlternatives, which replaces the faults of a
 * failed anyOf by those of one branch, then looks up the value at each error's path and words the
 * fault. Rechecking a branch is left to the caller's checkBranch, so no schema is compiled here.
 */
import type { ErrorObject } from 'ajv'
import { jsonPath, pointerSegments, type PathSegment } from './json-path'
import { COLOUR_PATTERN, PICTURE_URL_PATTERN } from './schema/primitives'

export interface Problem {
  /** Where the fault is, such as `$.body.blocks[1].uiProps.config.bgColor`. */
  path: string
  message: string
}

/**
 * Keyed by the exact pattern text that ajv puts in params.pattern. The first two keys follow their
 * constants; the last three must be kept equal to the schema's text by hand, or the message falls
 * back to "must match" and the bare pattern.
 */
const PATTERN_MEANINGS: Record<string, string> = {
  [COLOUR_PATTERN]: 'must be a colour: "#" or "0x" followed by six hexadecimal digits',
  [PICTURE_URL_PATTERN]:
    'must be a picture address on the file server: module, "pictures", date (eight digits), name (32 hex digits), name again with .png, .jpg or .jpeg',
  '^[0-9]+$': 'must be a text of digits',
  '^[0-9]*$': 'must be a text of digits (or empty for none)',
  '^https?://': 'must be an absolute http(s) address',
}

const TYPE_NAMES: Record<string, string> = {
  integer: 'a whole number',
  number: 'a number',
  string: 'a text',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'object') return 'an object'
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`
  return `${typeof value} ${String(value)}`
}

function valueAt(document: unknown, segments: PathSegment[]): unknown {
  return segments.reduce<unknown>((node, s) => (node !== null && typeof node === 'object' ? (node as Record<PathSegment, unknown>)[s] : undefined), document)
}

function message(error: ErrorObject, value: unknown): string {
  const p = error.params as Record<string, unknown>
  switch (error.keyword) {
    case 'required':
      return `lacks the member "${p.missingProperty}"`
    case 'additionalProperties':
      return `has the unknown member "${p.additionalProperty}"`
    case 'type':
      // A list of types is flattened by String first: ["string", "null"] becomes "string,null" and
      // reads "must be a text or null".
      return `must be ${String(p.type).split(',').map((t) => TYPE_NAMES[t] ?? t).join(' or ')}, found ${describe(value)}`
    case 'const':
      return `must be ${JSON.stringify(p.allowedValue)}, found ${describe(value)}`
    case 'enum':
      return `must be one of ${(p.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}, found ${describe(value)}`
    case 'pattern':
      return `${PATTERN_MEANINGS[String(p.pattern)] ?? `must match ${p.pattern}`}, found ${describe(value)}`
    case 'format':
      return `must be an absolute URL, found ${describe(value)}`
    case 'not':
      return `must not be ${describe(value)}`
    default:
      return `${error.message ?? 'is not valid'}`
  }
}

/** Validates a value against one alternative of an anyOf; gives ajv's errors for it. */
export type BranchCheck = (branch: unknown, value: unknown) => ErrorObject[]

/**
 * A fault of these kinds at a branch's own root rules that branch out. `required` is not among
 * them, so a branch that merely lacks a member can still be the closest.
 */
const SHALLOW = ['type', 'const', 'enum', 'not', 'pattern', 'format', 'additionalProperties']

/**
 * The added slash keeps neighbours apart: /blocks/1 contains /blocks/1/id but not /blocks/10.
 */
const within = (path: string, root: string) => path === root || path.startsWith(root + '/')

/**
 * ajv reports a failed anyOf with the faults of every form it tried. Keep
 * those of the form that came closest (it took the value's type and failed
 * deeper down); when none did, the one line "none of the allowed forms".
 */
function settleAlternatives(errors: ErrorObject[], document: unknown, checkBranch: BranchCheck): ErrorObject[] {
  // Beside a discriminator, `required` and `enum` report a missing or unknown tag; beside an `if`, its `then` reports the faults.
  let kept = errors.filter((e) => e.keyword !== 'if' && e.keyword !== 'discriminator')
  // Shortest path first, so an outer union is settled before the unions inside it; their errors
  // have then left `kept` and they are skipped.
  const unions = kept.filter((e) => e.keyword === 'anyOf').sort((a, b) => a.instancePath.length - b.instancePath.length)
  for (const union of unions) {
    if (!kept.includes(union)) continue
    const at = union.instancePath
    kept = kept.filter((e) => !within(e.instancePath, at))
    const value = valueAt(document, pointerSegments(at, document))
    // ajv fills parentSchema only under its verbose option. Without it there are no branches to
    // recheck, and the union ends as the one-line message.
    const branches = ((union.parentSchema as { anyOf?: unknown[] } | undefined)?.anyOf ?? []).map((b) => checkBranch(b, value))
    // Of the branches left, the one with the fewest faults wins; on a tie the stable sort keeps
    // the schema's order.
    const near = branches
      .filter((list) => list.length > 0 && !list.some((e) => e.instancePath === '' && SHALLOW.includes(e.keyword)))
      .sort((a, b) => a.length - b.length)[0]
    if (!near) {
      kept.push(union)
      continue
    }
    // The branch was checked with the value as its root, so its paths start there and need the
    // union's path in front: "/id" under "/body/blocks/1" becomes "/body/blocks/1/id". The
    // recursion settles unions nested in the branch.
    kept.push(...settleAlternatives(near, value, checkBranch).map((e) => ({ ...e, instancePath: at + e.instancePath })))
  }
  return kept
}

export function schemaProblems(
  errors: ErrorObject[] | null | undefined,
  document: unknown,
  checkBranch: BranchCheck,
  root = '$',
): Problem[] {
  const relevant = settleAlternatives(errors ?? [], document, checkBranch)
  const seen = new Set<string>()
  const problems: Problem[] = []
  for (const error of relevant) {
    const segments = pointerSegments(error.instancePath, document)
    const value = valueAt(document, segments)
    const text = error.keyword === 'anyOf' ? `is none of the allowed forms, found ${describe(value)}` : message(error, value)
    const problem = { path: jsonPath(segments, root), message: text }
    const id = `${problem.path} ${problem.message}`
    // One fault can reach this point by several schema paths; equal path and message are reported
    // once, at their first place.
    if (!seen.has(id)) {
      seen.add(id)
      problems.push(problem)
    }
  }
  return problems
}
