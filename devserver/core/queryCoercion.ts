import type { FastifyRequest } from 'fastify';

interface PropertySchema {
  type?: unknown;
}

/**
 * Bodies are validated without type coercion, so a mark sent as "12" is refused. Query values are
 * always text, so those that the route's schema types as numbers or booleans are converted here;
 * a value that does not convert stays text and the schema refuses it.
 */
export async function coerceQueryToSchema(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema?.querystring as
    { properties?: Record<string, PropertySchema> } | undefined;
  const query = request.query as Record<string, unknown> | undefined;
  if (!schema?.properties || !query) return;
  for (const [name, property] of Object.entries(schema.properties)) {
    const value = query[name];
    if (typeof value !== 'string') continue;
    if (property.type === 'integer' || property.type === 'number') {
      if (value.trim() !== '' && Number.isFinite(Number(value))) query[name] = Number(value);
    } else if (property.type === 'boolean' && (value === 'true' || value === 'false')) {
      query[name] = value === 'true';
    }
  }
}
