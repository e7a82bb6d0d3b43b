// `npm test`'s page audit: Lighthouse's categories that do not depend on timing (accessibility,
// best practices, SEO) on the built app's sign-in screen and shell; fails on any failing audit.
import { auditPages, failingAudits, type Category } from './lighthouse_pages';

const categories: Category[] = ['accessibility', 'best-practices', 'seo'];
let failed = 0;
for (const { name, lhr } of await auditPages(process.argv[2] ?? 'dist', categories)) {
  const failing = failingAudits(lhr, categories);
  failed += failing.length;
  console.log(`${failing.length === 0 ? '✓' : '✗'} ${name}`);
  for (const audit of failing) console.log(`    ${audit}`);
}
process.exit(failed > 0 ? 1 : 0);
