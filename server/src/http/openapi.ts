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

interface DocSchema {
  response?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Adds who may call the route, a tag from its path and the refusal envelope to its page entry. */
function describeRoute({ schema, url, route }: { schema: unknown; url: string; route: RouteOptions }) {
  const given = (schema ?? {}) as DocSchema;
  const access: Access = route.config?.access ?? 'teacher';
  const tag = /^\/api\/([^/.?]+)/.exec(url)?.[1]?.replace(/_/g, '-');
  const response = { ...given.response, '4xx': { description: 'Refused', ...Failure } };
  const described = { ...given, response, security: SECURITY[access] };
  return { schema: tag && !given.tags ? { ...described, tags: [tag] } : described, url };
}

/**
 * The OpenAPI page at /docs (JSON at /docs/json). Registered before the routes, which it reads
 * as they are added; the page itself is public.
 */
export async function registerOpenApi(app: FastifyInstance) {
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Nilaro main API',
        description:
          'Accounts, school data, tasks, answer keys, reports, answer sheets and the update check.',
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
