/**
 * A member the object holds itself, else undefined. Records from outside may
 * carry a prototype (the template's literal reads "__proto__" as one):
 * nothing may be found through it.
 */
export const ownMember = (object: unknown, key: string): unknown =>
  object != null && Object.prototype.hasOwnProperty.call(object, key) ? (object as Record<string, unknown>)[key] : undefined
