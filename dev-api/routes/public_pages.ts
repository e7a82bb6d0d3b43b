import type { FastifyInstance } from 'fastify';
import { messagePage } from '../core/html_page';

const legalPages: Record<string, [string, string]> = {
  privacy: [
    'Kebijakan Privasi',
    'Data pelanggan hanya digunakan untuk layanan internet, penagihan dan dukungan pelanggan.',
  ],
  terms: [
    'Syarat dan Ketentuan',
    'Layanan digunakan sesuai paket berlangganan; tagihan dibayar paling lambat pada tanggal jatuh tempo.',
  ],
};

/** A stand-in installable package: fixed bytes behind a zip signature, with a known length. */
const updatePackage = Buffer.concat([Buffer.from('PK\x03\x04'), Buffer.alloc(256 * 1024, 0x2a)]);

/** Pages and files that the settings record links to: legal texts and the update package. */
export function registerPublicPages(app: FastifyInstance): void {
  app.get<{ Params: { page: string } }>('/legal/:page', async (request, reply) => {
    const page = Object.hasOwn(legalPages, request.params.page)
      ? legalPages[request.params.page]
      : undefined;
    const [title, text] = page ?? ['Halaman tidak ditemukan', 'Halaman ini tidak tersedia.'];
    return reply
      .code(page ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(messagePage(title, text));
  });

  app.get('/downloads/tessaranova-latest.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="tessaranova-latest.apk"')
      .send(updatePackage),
  );
}
