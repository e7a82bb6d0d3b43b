// `npm run contract`: writes the customer API document from the route table and the app's models.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { documentFile, renderOpenApiDocument } from './openapi';

export async function main(): Promise<number> {
  mkdirSync(dirname(documentFile), { recursive: true });
  writeFileSync(documentFile, await renderOpenApiDocument());
  console.log(`wrote ${documentFile}`);
  return 0;
}
