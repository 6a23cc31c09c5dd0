// What the app reaches outside the operator API: the public-IP and IP-geolocation services, the
// WhatsApp link, and the pages, pictures and documents that answers point to.

import { isIP } from 'node:net';

import { type FastifyInstance } from 'fastify';

import { PARCEIROS } from './data/beneficiarios';
import { boletoPdf } from './data/boleto';
import { htmlPage, ipstackJson, POLITICA_PRIVACIDADE } from './data/parametros';
import { encodePng, monogramPng } from './data/png';
import { cepFormatado, distanciaKm, type Network, nomeBairro, type Prestador } from './data/rede';
import { formatCpf } from './data/text';
import { type SandboxState } from './state';

/**
 * Built by the caller and kept by the route handlers for as long as the server runs. net, publicIp
 * and geoipKey are read through ctx on each request, while state is taken out once at
 * registration, so assigning a new ctx.state later would not reach the bill route.
 */
export interface PublicContext {
  state: SandboxState;
  net: Network;
  publicIp: string;
  /** The access key the geolocation service accepts. */
  geoipKey: string;
}

/**
 * Pictures by partner id, drawn on first request. An id gets in after it has matched a partner, so
 * requests for unknown ids cannot make the map grow.
 */
const pngCache = new Map<string, Buffer>();

/**
 * Matches the whole picture path, not the number alone: id "01" would not find a partner whose
 * imagem ends in "/1.png". Undefined means no such picture, which the route turns into a 404.
 */
function partnerPng(id: string): Buffer | undefined {
  const p = PARCEIROS.find((x) => x.imagem === `/img/parceiros/${id}.png`);
  if (!p) return undefined;
  let png = pngCache.get(id);
  if (!png) {
    png = monogramPng(200, p.cor, p.monograma);
    pngCache.set(id, png);
  }
  return png;
}

/**
 * Keeps the first three digits and the check digits: 11144477735 is formatted as 111.444.777-35,
 * characters 0 to 3 give "111.", characters from 11 on give "-35", and the result is
 * 111.***.***-35.
 */
function maskCpf(cpf: string): string {
  const f = formatCpf(cpf);
  return `${f.slice(0, 4)}***.***${f.slice(11)}`;
}

export function registerPublicServices(app: FastifyInstance, ctx: PublicContext): void {
  const { state } = ctx;

  const ipify = async (req: { query: unknown }, reply: { type(t: string): unknown }) => {
    const q = req.query as Record<string, string | undefined>;
    // Just the exact value "json" selects the object; a missing or different format gets the bare
    // address as text.
    if (q.format === 'json') return { ip: ctx.publicIp };
    reply.type('text/plain; charset=utf-8');
    return ctx.publicIp;
  };
  // Both spellings are registered because the router, unless told otherwise, treats a trailing
  // slash as a different path.
  app.get('/ipify', ipify);
  app.get('/ipify/', ipify);

  app.get<{ Params: { ip: string }; Querystring: { access_key?: string } }>(
    '/ipstack/:ip',
    async (req, reply) => {
      // The key is checked before the address, so a request wrong in both gets 401, not 400.
      if (req.query.access_key !== ctx.geoipKey) {
        return reply.status(401).send({
          success: false,
          error: {
            code: 101,
            type: 'invalid_access_key',
            info: 'You have not supplied a valid API Access Key.',
          },
        });
      }
      // isIP gives 0 for text that is neither IPv4 nor IPv6.
      if (!isIP(req.params.ip)) {
        return reply.status(400).send({
          success: false,
          error: { code: 106, type: 'invalid_ip_address', info: 'The IP Address supplied is invalid.' },
        });
      }
      return ipstackJson(req.params.ip);
    },
  );

  app.get<{ Params: { numero: string } }>('/whatsapp/:numero', async (req, reply) => {
    const numero = req.params.numero;
    reply.type('text/html; charset=utf-8');
    return htmlPage(`Conversa com ${numero}`, [
      `Esta página faz o papel do atalho de conversa do WhatsApp com o número ${numero}.`,
    ]);
  });

  app.get('/termos/politica.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return htmlPage('Política de Privacidade', POLITICA_PRIVACIDADE);
  });

  app.get<{ Params: { arquivo: string } }>('/parceiros/:arquivo', async (req, reply) => {
    const id = /^(\d+)\.html$/.exec(req.params.arquivo)?.[1];
    // A partner with an empty site has no page here, so its id answers 404 like an unknown one.
    const p = PARCEIROS.find((x) => x.site !== '' && x.id_site_parceiro === id);
    if (!p) return reply.status(404).send({ mensagem: 'Página não encontrada.' });
    reply.type('text/html; charset=utf-8');
    return htmlPage(p.nome_parceiro, [p.decricao_parceiro ?? 'Conheça as ofertas do parceiro.']);
  });

  // A reverse geocoder answering like Nominatim's "/reverse": the place of the nearest provider.
  app.get<{ Querystring: { lat?: string; lon?: string; format?: string } }>(
    '/nominatim/reverse',
    async (req, reply) => {
      const lat = Number(req.query.lat);
      const lon = Number(req.query.lon);
      // The emptiness tests are needed because Number('') is 0, so "lat=" would otherwise pass as
      // the equator. The text "0" is not empty and stays valid.
      if (!req.query.lat || !req.query.lon || !Number.isFinite(lat) || !Number.isFinite(lon)) {
        return reply
          .status(400)
          .send({ error: { code: 400, message: 'Parameter lat/lon missing or invalid.' } });
      }
      let nearest: Prestador | undefined;
      let best = Infinity;
      for (const p of ctx.net.prestadores) {
        const d = distanciaKm(lat, lon, p.lat, p.lon);
        // The strict comparison keeps the earlier provider when two are equally far.
        if (d < best) [best, nearest] = [d, p];
      }
      // The limit is in kilometres, and exactly 50 still answers. Beyond it, or with no providers,
      // the error goes out with status 200.
      if (!nearest || best > 50) return { error: 'Unable to geocode' };
      const { cidade } = nearest;
      const bairro = nomeBairro(cidade, nearest.bairro);
      return {
        place_id: Number(nearest.id),
        lat: String(lat),
        lon: String(lon),
        display_name: `${bairro}, ${cidade.nome}, ${cidade.uf}, ${cepFormatado(nearest)}, Brasil`,
        address: {
          suburb: bairro,
          city: cidade.nome,
          state: cidade.uf,
          'ISO3166-2-lvl4': `BR-${cidade.uf}`,
          postcode: cepFormatado(nearest),
          country: 'Brasil',
          country_code: 'br',
        },
      };
    },
  );

  // Plain map tiles, so the web map draws on a machine without outside network.
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    // Only the shape of the three parts is checked. Since one picture serves all positions, z, x
    // and y need no range check.
    if (!/^\d+$/.test(req.params.z) || !/^\d+$/.test(req.params.x) || !/^\d+\.png$/.test(req.params.y)) {
      return reply.status(404).send({ mensagem: 'Bloco de mapa não encontrado.' });
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(mapTile());
  });

  app.get<{ Params: { arquivo: string } }>('/img/parceiros/:arquivo', async (req, reply) => {
    const id = /^(\d+)\.png$/.exec(req.params.arquivo)?.[1];
    const png = id ? partnerPng(id) : undefined;
    if (!png) return reply.status(404).send({ mensagem: 'Imagem não encontrada.' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { arquivo: string } }>('/boletos/:arquivo', async (req, reply) => {
    const id = /^(\d+)\.pdf$/.exec(req.params.arquivo)?.[1];
    for (const contrato of state.contratos.values()) {
      // When the file name does not match, id is undefined, which equals no String(...) result, so
      // the loop runs out and the 404 below answers.
      const conta = contrato.contas.find((c) => String(c.idBoleto) === id);
      if (!conta) continue;
      // The holder is the contract's beneficiary with an empty nomeDependente; if there is none,
      // the PDF gets an empty CPF.
      const titular = state.beneficiarios.find((b) => b.contrato === contrato.id && b.nomeDependente === '');
      // Turns dd/mm/yyyy into numbers: "10/05/2026" gives 10, 5 and 2026, passed on below as year,
      // month, day.
      const [dia, mes, ano] = conta.DataVencimento.split('/').map(Number);
      const pdf = boletoPdf({
        nossoNumero: Number(conta.idBoleto),
        vencimento: [ano, mes, dia],
        valor: String(conta.ValorBoleto),
        pagador: conta.Beneficiario,
        cpfPagador: titular ? maskCpf(titular.cpf) : '',
        idBoleto: String(conta.idBoleto),
        idContaReceber: String(conta.idContaReceber),
        dataVencimento: conta.DataVencimento,
        status: conta.StatusConta,
      });
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="boleto-${id}.pdf"`)
        .send(pdf);
    }
    return reply.status(404).send({ mensagem: 'Boleto não encontrado.' });
  });
}

let tile: Buffer | undefined;

/** A pale 256x256 tile with a faint street grid. */
function mapTile(): Buffer {
  // The tile is drawn once, and later requests share the same buffer.
  if (tile) return tile;
  const size = 256;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Streets are three pixels wide and start every 64 pixels (0 to 2, 64 to 66 and so on). As
      // 256 is a multiple of 64, the grid carries on evenly across neighbouring tiles.
      const street = x % 64 < 3 || y % 64 < 3;
      // Four bytes per pixel, row by row: x = 1, y = 2 starts at (2 * 256 + 1) * 4 = 2052.
      const i = (y * size + x) * 4;
      rgba[i] = street ? 255 : 236;
      rgba[i + 1] = street ? 255 : 233;
      rgba[i + 2] = street ? 255 : 226;
      // The array starts as zeros, so without this the pixels would be fully transparent.
      rgba[i + 3] = 255;
    }
  }
  tile = encodePng(size, size, rgba);
  return tile;
}
