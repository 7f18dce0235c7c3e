import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { Type } from 'typebox';
import type { Access } from './auth.js';

/** The refusal every route may answer: a text, and per form field its messages. */
const Failure = Type.Object({
  success: Type.Literal(false),
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});

const SECURITY: Record<Access, Array<Record<string, string[]>>> = {
  teacher: [{ bearer: [] }],
  // A guest sends "Bearer " with nothing after it; a teacher's token is welcome too.
  guest: [{}, { bearer: [] }],
  public: [],
};

type JsonSchema = { properties?: Record<string, Record<string, unknown>>; [key: string]: unknown };

interface DocSchema {
  response?: Record<string, unknown>;
  body?: JsonSchema;
  tags?: string[];
  [key: string]: unknown;
}

export interface OpenApiPage {
  title: string;
  description: string;
  /** One tag for every route; by default each route is tagged by the first segment of its path. */
  tag?: string;
}

/** The page shows an uploaded file as a binary form field instead of the object the route receives. */
function documentFiles(body: JsonSchema): JsonSchema {
  if (!body.properties) return body;
  const properties = Object.fromEntries(
    Object.entries(body.properties).map(([name, schema]) => [
      name,
      schema['x-file'] ? { type: 'string', format: 'binary', description: schema.description } : schema,
    ]),
  );
  return { ...body, properties };
}

/** Adds who may call the route, its tag and the refusal envelope to its page entry. */
function routeDescriber(page: OpenApiPage) {
  return ({ schema, url, route }: { schema: unknown; url: string; route: RouteOptions }) => {
    const given = (schema ?? {}) as DocSchema;
    const access: Access = route.config?.access ?? 'teacher';
    const response = { ...given.response, '4xx': { description: 'Refused', ...Failure } };
    const described: DocSchema = { ...given, response, security: SECURITY[access] };
    if (given.body) described.body = documentFiles(given.body);
    const tag = page.tag ?? /^\/api\/([^/.?]+)/.exec(url)?.[1]?.replace(/_/g, '-');
    if (tag && (page.tag || !given.tags)) described.tags = [tag];
    return { schema: described, url };
  };
}

/**
 * A server's OpenAPI page at /docs (JSON at /docs/json). Registered before the routes, which it
 * reads as they are added; the page itself is public.
 */
export async function registerOpenApi(app: FastifyInstance, page: OpenApiPage) {
  await app.register(swagger, {
    openapi: {
      info: { title: page.title, description: page.description, version: '1.0.0' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: routeDescriber(page),
  });
  await app.register(async (docs) => {
    docs.addHook('onRoute', (route) => {
      route.config = { ...route.config, access: 'public' };
    });
    await docs.register(swaggerUi, { routePrefix: '/docs' });
  });
}
