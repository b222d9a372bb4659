/** JSON schema pieces every feature uses for its routes. */

/** The shape of every id the back end hands out; anything else names nothing. */
export const ID_SCHEMA = { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$' } as const;

/** Params of a route whose path holds one `:id`. */
export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: ID_SCHEMA },
} as const;

/** A body that must be an object but whose keys the route reads freely. */
export const ANY_OBJECT = { type: 'object' } as const;

/** The body of a write that reads none: whatever comes is ignored. */
export const IGNORED_BODY = {} as const;
