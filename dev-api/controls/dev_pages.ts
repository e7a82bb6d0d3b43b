import type { FastifyInstance } from 'fastify';
import { htmlPage } from '../core/html_page';

// A payment address can be pointed at these to try the payment frame against a gateway that never
// answers, or against a page that tries to reach into the app that frames it.
const parentProbeScript = `<script>
let result;
try { result = 'parent readable: ' + parent.document.title; } catch (error) { result = 'parent blocked'; }
document.getElementById('result').textContent = result;
</script>`;

export function registerDevPages(dev: FastifyInstance): void {
  dev.get('/pages/no-answer', async (_request, reply) => {
    reply.hijack();
  });

  dev.get('/pages/parent-probe', async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(htmlPage('Parent probe', `<h1 id="result">probing</h1>${parentProbeScript}`)),
  );
}
