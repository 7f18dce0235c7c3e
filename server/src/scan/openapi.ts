import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { Type } from 'typebox';
import type { Access } from '../http/auth.js';
import { STATUS_DOC } from './schema.js';

const Failure = Type.Object({
  success: Type.Literal(false),
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});

const SECURITY: Record<Access, Array<Record<string, string[]>>> = {
  teacher: [{ bearer: [] }],
  // A guest sends "Bearer" with nothing after it; a teacher's token is welcome too.
  guest: [{}, { bearer: [] }],
  public: [],
};

type JsonSchema = { properties?: Record<string, Record<string, unknown>>; [key: string]: unknown };

/** The page shows an uploaded file as a binary form field instead of the object the route receives. */
function documentFiles(body: JsonSchema | undefined): JsonSchema | undefined {
  if (!body?.properties) return body;
  const properties = Object.fromEntries(
    Object.entries(body.properties).map(([name, schema]) => [
      name,
      schema['x-file'] ? { type: 'string', format: 'binary', description: schema.description } : schema,
    ]),
  );
  return { ...body, properties };
}

function describeRoute({ schema, url, route }: { schema: unknown; url: string; route: RouteOptions }) {
  const given = (schema ?? {}) as { response?: Record<string, unknown>; body?: JsonSchema };
  const access: Access = route.config?.access ?? 'teacher';
  const response = { ...given.response, '4xx': { description: 'Refused', ...Failure } };
  return {
    schema: {
      ...given,
      body: documentFiles(given.body),
      response,
      security: SECURITY[access],
      tags: ['scan'],
    },
    url,
  };
}

/** The scanning server's OpenAPI page at /docs (JSON at /docs/json); registered before the routes. */
export async function registerScanOpenApi(app: FastifyInstance) {
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Nilaro scanning server',
        description: `Reads a photographed answer sheet, grades it and stores the result.\n\n${STATUS_DOC}`,
        version: '1.0.0',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: describeRoute,
  });
  await app.register(async (docs) => {
    docs.addHook('onRoute', (route) => {
      route.config = { ...route.config, access: 'public' };
    });
    await docs.register(swaggerUi, { routePrefix: '/docs' });
  });
}
