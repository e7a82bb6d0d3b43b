/*
 * Holds the committed API document, the route table and the models to one another. The file on
 * disk must equal a fresh rendering, the generated document must pass an OpenAPI parser, and each
 * route must appear under its path and method. The later suites check how a model becomes JSON
 * Schema and how a body that does not fit becomes a member path and a problem. They work on a
 * document built in memory, so only the first test reads the committed file.
 */
import { readFileSync } from 'node:fs';
import { compileErrors, validate } from '@readme/openapi-parser';
import { describe, expect, it } from 'vitest';
import { apiRoutes, type ApiRoute } from '@/core/network/api_routes';
import { buildOpenApiDocument, documentFile, jsonSchemaOf, renderOpenApiDocument } from './openapi';
import { DocumentValidator } from './document_validator';
import { settingsSchema } from '@/core/models/app_settings_model';
import { z } from '@/core/utils/zod';

describe('the customer API document', () => {
  it('is the one the route table and the models generate', async () => {
    const committed = readFileSync(documentFile, 'utf8');
    expect(
      committed === (await renderOpenApiDocument()),
      `${documentFile} differs from what the app's models say: run \`npm run contract\` and commit it`,
    ).toBe(true);
  });

  it('is a valid OpenAPI 3.1 document', async () => {
    const document = buildOpenApiDocument();
    expect(document.openapi).toBe('3.1.0');
    // The parser gets a deep copy, so whatever it does to its argument leaves `document` as built.
    const result = await validate(structuredClone(document) as never);
    expect(result.valid, result.valid ? '' : compileErrors(result)).toBe(true);
  });

  it('describes every route of the table, with the token where the app sends it', () => {
    const paths = buildOpenApiDocument().paths as Record<
      string,
      Record<string, { security: unknown[] }>
    >;
    for (const route of Object.values(apiRoutes) as ApiRoute[]) {
      const operation = paths[route.path]?.[route.method];
      expect(operation, `${route.method} ${route.path}`).toBeDefined();
      // A route without a token must carry an empty list, not lack the member: in OpenAPI an
      // absent `security` falls back to the document-wide setting.
      expect(operation?.security).toEqual(route.auth ? [{ bearer: [] }] : []);
    }
  });
});

describe('the JSON Schema of a model', () => {
  it('lets a settings section be absent or null, as the model reads it', () => {
    const schema = jsonSchemaOf(settingsSchema);
    // The list must be gone, not empty: jsonSchemaOf drops the keys of members read by a transform
    // and deletes `required` once nothing is left.
    expect(schema.required).toBeUndefined();
    expect((schema.properties as Record<string, unknown>).theme).toMatchObject({
      description: expect.stringContaining('Absent or null') as unknown,
      anyOf: [{ type: 'object' }, { type: 'null' }],
    });
  });

  it('refuses to describe a member read by a transform without saying what it accepts', () => {
    const undescribed = z.object({
      section: z.pipe(
        z.transform((value: unknown) => value ?? {}),
        z.object({}),
      ),
    });
    // The pipe starts with a transform, so it gets the mark, and allowAbsent throws on a marked
    // member without a description.
    expect(() => jsonSchemaOf(undescribed)).toThrow(/needs a description/);
  });
});

describe('DocumentValidator', () => {
  const validator = new DocumentValidator(buildOpenApiDocument());
  const page = { current_page: 1, data: [{ id: 1, total: 150000 }], last_page: 1, total: 1 };

  it.each([
    { body: { data: page }, mismatch: null },
    {
      body: { data: { ...page, data: [{ id: 1 }, { total: '150000' }] } },
      mismatch: {
        path: 'data.data[1].total',
        problem: 'expected integer, got string "150000"',
      },
    },
    { body: undefined, mismatch: { path: 'answer', problem: 'expected object, got nothing' } },
    {
      body: { data: { ...page, data: {} } },
      mismatch: { path: 'data.data', problem: expect.stringMatching(/got an object$/) as unknown },
    },
  ])('names the member of an invoice page that does not fit: $mismatch', ({ body, mismatch }) => {
    // In the second case ajv reports /data/data/1/total; `data.data` is an array in the body, so
    // the "1" turns into an index and the path reads "data.data[1].total".
    expect(validator.check(apiRoutes.invoices, 200, body)).toEqual(mismatch);
  });

  it('reads a refusal by the error envelope', () => {
    expect(
      validator.check(apiRoutes.login, 422, { message: 'Email atau password salah.' }),
    ).toBeNull();
    expect(validator.check(apiRoutes.login, 422, { errors: { email: ['x'] } })).toEqual({
      path: 'message',
      problem: 'required, missing',
    });
  });
});
