// `npm run bench:lighthouse [dist]`: Lighthouse's four scores and its timing metrics (mobile
// profile, simulated slow 4G) for the sign-in screen and the shell. Prints figures; asserts nothing.
import { auditPages, failingAudits, type Category } from '../scripts/lighthouse_pages';

const categories: Category[] = ['performance', 'accessibility', 'best-practices', 'seo'];
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
];

const dir = process.argv[2] ?? 'dist';
for (const { name, lhr } of await auditPages(dir, categories)) {
  console.log(`\n${name} [${dir}]`);
  console.log(
    categories
      .map((category) => `${category} ${Math.round((lhr.categories[category]?.score ?? 0) * 100)}`)
      .join('   '),
  );
  for (const id of metrics) {
    const audit = lhr.audits[id];
    console.log(`  ${(audit?.title ?? id).padEnd(28)} ${audit?.displayValue ?? '-'}`);
  }
  const failing = failingAudits(lhr, categories);
  if (failing.length > 0) console.log(`  failing audits:\n    ${failing.join('\n    ')}`);
}
