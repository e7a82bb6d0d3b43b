/*
 * Builds an OpenAPI document in memory from the route table and the models, and renders it as
 * formatted JSON. For each route, buildOpenApiDocument has `operation` put together parameters,
 * request body and responses. Answer schemas come from the zod models through jsonSchemaOf, while
 * request fields are described straight from the table. answerPointer has to follow the nesting
 * these functions produce, because DocumentValidator finds its schemas by that pointer. Nothing is
 * written to disk here; the rendered text goes back to the caller.
 */
import { readFileSync } from 'node:fs';
import { z } from '@/core/utils/zod';
import {
  apiRoutes,
  errorEnvelopeSchema,
  type ApiRoute,
  type ApiRouteId,
  type RouteField,
} from '@/core/network/api_routes';
import { answerSchemas } from './answers';

type Json = Record<string, unknown>;

/**
 * Relative to the working directory, as is the package.json read below, so the scripts have to run
 * from the repository's root.
 */
export const documentFile = 'docs/customer-api.openapi.json';

/**
 * The last segment must stay the same as the key under `components.schemas` in
 * buildOpenApiDocument.
 */
const errorEnvelopeRef = { $ref: '#/components/schemas/ErrorEnvelope' };

/**
 * Keyed by the statuses a route may list, so a status added to that type does not compile until it
 * has a text here.
 */
const errorMeanings: Record<ApiRoute['errors'][number], string> = {
  401: 'The token is missing, wrong or expired. The app renews it once with POST /refresh-token, then signs the subscriber out.',
  404: 'No such record on this account.',
  422: 'Refused input: "message", else the first text of the first field in "errors", is shown.',
};

type ZodDef = z.core.$ZodTypeDef & {
  in?: z.core.$ZodType;
  shape?: Record<string, z.core.$ZodType>;
};

const defOf = (schema: z.core.$ZodType): ZodDef => schema._zod.def as ZodDef;

/** A pipe that starts with a transform reads absent and null members itself (the settings' sections). */
function readsAbsentItself(schema: z.core.$ZodType): boolean {
  const def = defOf(schema);
  return def.type === 'pipe' && def.in !== undefined && defOf(def.in).type === 'transform';
}

// Set on the schema of a member read by a transform, until the whole tree has been written.
const readsAbsentMark = 'x-reads-absent';

/**
 * A member read by a transform (a pipe that starts with one) is described by what the transform
 * hands on; it may also be absent or null, and its description must say what it then reads as.
 */
function allowAbsent(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(allowAbsent);
  if (typeof node !== 'object' || node === null) return node;
  // Children are rewritten first, so a marked member inside another marked one is already wrapped
  // when the outer one is.
  const json = Object.fromEntries(
    Object.entries(node).map(([key, value]) => [key, allowAbsent(value)]),
  ) as Json;
  if (!(readsAbsentMark in json)) return json;
  // For example, a marked { description: 'Colours.', type: 'object' } becomes { description:
  // 'Colours.', anyOf: [{ type: 'object' }, { type: 'null' }] }. This admits null; being absent is
  // admitted by jsonSchemaOf, which takes the key out of the parent's `required`.
  const { [readsAbsentMark]: _mark, description, ...handedOn } = json;
  if (typeof description !== 'string') {
    throw new Error(`a member read by a transform needs a description: ${JSON.stringify(json)}`);
  }
  return { description, anyOf: [handedOn, { type: 'null' }] };
}

/** What a model accepts, as JSON Schema 2020-12. */
export function jsonSchemaOf(schema: z.core.$ZodType): Json {
  // The input side describes what a model accepts before defaults and transforms have run, which
  // is what a backend has to send.
  const json = z.toJSONSchema(schema, {
    io: 'input',
    target: 'draft-2020-12',
    // Called for the schemas within the tree as well as the root; it changes `jsonSchema` in
    // place.
    override: ({ zodSchema, jsonSchema }) => {
      const def = defOf(zodSchema as z.core.$ZodType);
      if (readsAbsentItself(zodSchema as z.core.$ZodType)) jsonSchema[readsAbsentMark] = true;
      if (def.type === 'object' && def.shape !== undefined && Array.isArray(jsonSchema.required)) {
        const shape = def.shape;
        // With `required` as ['id', 'theme'] and `theme` read by a transform, ['id'] is left. A
        // key without a member in the shape is kept.
        const required = jsonSchema.required.filter((key) => {
          const member = shape[key];
          return member === undefined || !readsAbsentItself(member);
        });
        if (required.length > 0) jsonSchema.required = required;
        else delete jsonSchema.required;
      }
    },
  }) as Json;
  // The result is embedded in a larger document, so the dialect line of a standalone schema is
  // taken off.
  const { $schema: _dialect, ...described } = json;
  return allowAbsent(described) as Json;
}

function fieldSchema(field: RouteField): Json {
  const type =
    field.type === 'file'
      ? { type: 'string', contentMediaType: 'image/jpeg' }
      : { type: field.type };
  return { ...type, ...(field.values && { enum: field.values }), description: field.description };
}

function parameters(route: ApiRoute): Json[] {
  // The default covers routes that list no fields of a kind. Path parameters are marked required
  // whatever the table says, as OpenAPI demands.
  const of = (where: 'path' | 'query', fields: readonly RouteField[] = []) =>
    fields.map((field) => ({
      name: field.name,
      in: where,
      required: where === 'path' || field.required,
      description: field.description,
      schema: fieldSchema(field),
    }));
  return [...of('path', route.pathParams), ...of('query', route.query)];
}

function requestBody(route: ApiRoute): Json | undefined {
  if (route.body === undefined) return undefined;
  const { kind, fields } = route.body;
  const required = fields.filter((field) => field.required).map((field) => field.name);
  const schema = {
    type: 'object',
    properties: Object.fromEntries(fields.map((field) => [field.name, fieldSchema(field)])),
    ...(required.length > 0 && { required }),
  };
  const mediaType = kind === 'json' ? 'application/json' : 'multipart/form-data';
  // The body as a whole is required even when each of its fields is optional.
  return { required: true, content: { [mediaType]: { schema } } };
}

function answerSchema(id: ApiRouteId): Json {
  const schema = answerSchemas[id];
  return schema === null
    ? { description: 'Any JSON; the app reads only the status.' }
    : jsonSchemaOf(schema);
}

function operation(id: ApiRouteId, route: ApiRoute): Json {
  const params = parameters(route);
  const body = requestBody(route);
  const responses: Json = {
    [route.success]: {
      description: 'Success.',
      content: { 'application/json': { schema: answerSchema(id) } },
    },
  };
  for (const status of route.errors) {
    responses[status] = {
      description: errorMeanings[status],
      content: { 'application/json': { schema: errorEnvelopeRef } },
    };
  }
  return {
    operationId: id,
    summary: route.summary,
    security: route.auth ? [{ bearer: [] }] : [],
    ...(params.length > 0 && { parameters: params }),
    ...(body && { requestBody: body }),
    responses,
  };
}

/** Where the document keeps the schema of an answer, as a JSON pointer. */
export function answerPointer(route: ApiRoute, status: number): string {
  // The tilde must be escaped first: "a/b~c" gives "a~1b~0c", while the other order would escape
  // the new tilde too and give "a~01b~0c". The empty first segment below supplies the pointer's
  // leading slash.
  const escape = (part: string) => part.replaceAll('~', '~0').replaceAll('/', '~1');
  return [
    '',
    'paths',
    route.path,
    route.method,
    'responses',
    String(status),
    'content',
    'application/json',
    'schema',
  ]
    .map(escape)
    .join('/');
}

/** The customer API as the app reads it, as an OpenAPI 3.1 document. */
export function buildOpenApiDocument(): Json {
  // The version goes into the document, so raising it makes the committed file differ until it is
  // generated again.
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  const paths: Record<string, Json> = {};
  for (const [id, route] of Object.entries(apiRoutes) as [ApiRouteId, ApiRoute][]) {
    // Merging keeps the other methods of a path that several routes share; for the same path and
    // method the later route would win.
    paths[route.path] = { ...paths[route.path], [route.method]: operation(id, route) };
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tessaranova customer API',
      version: pkg.version,
      description:
        'The requests the app sends and the answers it can read. Generated from the app’s own models by `npm run contract`; `npm run check-backend` tests a backend against it. Every answer is JSON; members not named here are ignored.',
    },
    servers: [
      {
        url: 'https://{host}/api/customer',
        variables: {
          host: { default: 'api.operator.example', description: 'The operator’s API host.' },
        },
      },
    ],
    paths,
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      schemas: { ErrorEnvelope: jsonSchemaOf(errorEnvelopeSchema) },
    },
  };
}

/** The document as it is committed: formatted as the repository formats JSON. */
export async function renderOpenApiDocument(): Promise<string> {
  // Loaded on demand, so importing this module for its other functions does not load the
  // formatter.
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(documentFile);
  // Without a configuration `options` is null and spreads to nothing; `filepath` lets prettier
  // choose the JSON parser.
  return prettier.format(JSON.stringify(buildOpenApiDocument()), {
    ...options,
    filepath: documentFile,
  });
}
