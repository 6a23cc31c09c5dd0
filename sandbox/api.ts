// The operator platform's API ("/v6/<ANS>") and the benefits-club integration ("/v1/<ANS>").
import { randomInt } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type Beneficiario, PARCEIROS } from './data/beneficiarios';
import { cartaoJson } from './data/carteirinha';
import { OPERADORAS, parametrosJson } from './data/parametros';
import {
  bairrosDe,
  type Busca,
  buscar,
  buscarJson,
  detalhesJson,
  ESPECIALIDADES,
  type Network,
  PLANOS,
  regioesDe,
  type TipoRede,
} from './data/rede';
import { type SandboxState } from './state';
import {
  asBody,
  BadRequest,
  type Body,
  coordinate,
  flag,
  HttpError,
  parseBody,
  plainNumber,
  text,
  textOrNull,
} from './wire';

/**
 * Used in two places: lista-plano takes it as the token of a caller without a session, and the
 * benefits-club routes expect it in their tokenacesso header.
 */
export const NIL_UUID = '00000000-0000-0000-0000-000000000000';

/**
 * What the two groups of routes share. The handlers read and change `state` (sessions, codes,
 * accepted terms, club registrations), `net` is the provider network they search, and `ansCode`
 * forms the path prefix of both groups.
 */
export interface ApiContext {
  state: SandboxState;
  net: Network;
  ansCode: string;
  accessToken: string;
  geoipKey: string | null;
  /** Told each one-time code as it is made (the command line prints it: there is no SMS). */
  onCode?: (contato: string, code: string) => void;
}

/** The password rules of the app's password screen, up to its 15-character field. */
const SENHA_VALIDA = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$&*~]).{8,15}$/;
const EMAIL_VALIDO = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Scheme, host and port the client used, for the absolute addresses in answers. */
export function origin(req: FastifyRequest): string {
  // The Host header carries the port when it is not the default one. There is no slash at the end,
  // because callers append paths that begin with one.
  return `http://${req.headers.host ?? `${req.hostname}`}`;
}

/**
 * Narrows the field to the two known networks. Any other text becomes null, which the list routes
 * turn into an empty list instead of an error.
 */
function tipoRede(body: Body): TipoRede | null {
  const t = text(body, 'tipoRede');
  return t === '1' || t === '2' ? t : null;
}

/**
 * The public view of a beneficiary. The password itself stays out: only whether one is set is
 * told, with null meaning none yet. For the phone and the e-mail, the empty string means none.
 */
function beneficiarioJson(b: Beneficiario) {
  return {
    idBeneficiario: b.idBeneficiario,
    idGrauParentescoFederacao: b.idGrauParentescoFederacao,
    parentesco: b.parentesco,
    nomeTitular: b.nomeTitular,
    nomeDependente: b.nomeDependente,
    mensagem: '',
    selecionado: false,
    celular: b.celular,
    email: b.email,
    dataNascimento: b.dataNascimento,
    bitPossuiSenhaCadastrada: b.senha !== null,
    bitPossuiCelular: b.celular !== '',
    bitPossuiEmail: b.email !== '',
    exibeComboOperadoraZarvo: false,
    beneficiarioZarvo: false,
  };
}

/**
 * Registers two Fastify plugins, one per prefix. Each has its own scope, so the token hook of one
 * and the replaced body parser of the other do not reach their neighbour. Only the helpers
 * declared before them are shared.
 */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  // Taken once, at registration: changes inside these objects are seen by later requests, but
  // putting another object in `ctx.state` is not. The access token, by contrast, is read from
  // `ctx` on each request.
  const { state, net } = ctx;

  // Turns the session token in the body into its beneficiary, or ends the handler with a 401.
  // `key` exists because the club request spells the field with a capital A.
  const sessao = (body: Body, key = 'autenticacaoApp'): Beneficiario => {
    const b = state.session(text(body, key));
    if (!b) throw new HttpError(401, 'Sessão inválida ou expirada.');
    return b;
  };

  const postBody = (req: FastifyRequest): Body => asBody(req.body);

  app.register(
    async (api) => {
      // onRequest runs before the body is parsed, so a wrong token is refused whatever the body
      // holds. Returning the sent reply keeps the request from reaching its handler.
      api.addHook('onRequest', async (req, reply) => {
        // Node lower-cases incoming header names, so the key must be written in lower case here.
        if (req.headers.tokenacesso !== ctx.accessToken) {
          return reply.status(401).send({ mensagem: 'Token de acesso inválido' });
        }
        // Cuts the query and the prefix: "/v6/123/rede/buscar?x=1" becomes "/rede/buscar". Entries
        // in failingRoutes must have that form, with the final slash where the route has one. The
        // token is checked first, so a bad one gets 401 even on a failing route.
        const route = req.url.split('?')[0].replace(/^\/v6\/[^/]+/, '');
        if (state.failingRoutes.has(route)) {
          return reply.status(500).send({ mensagem: 'Falha simulada' });
        }
      });

      // Sign-in and first access.
      api.post('/verifica/login', async (req) => {
        const body = postBody(req);
        const cpf = text(body, 'cpf');
        textOrNull(body, 'singularSolicitante');
        textOrNull(body, 'singularDetentora');
        flag(body, 'appUtilizaZarvo');
        // A message set for this CPF wins over the lookup. Refusals here and in /login are
        // ordinary answers: a list whose one item carries only `mensagem`, not an HTTP error.
        const mensagem = state.mensagensCpf[cpf];
        if (mensagem) return [{ mensagem }];
        // One CPF can match several beneficiaries, which is why /login also asks for
        // idBeneficiario.
        const list = state.byCpf(cpf);
        if (list.length === 0) return [{ mensagem: 'CPF não localizado em nossa base de beneficiários.' }];
        return list.map(beneficiarioJson);
      });

      api.post('/login', async (req) => {
        const body = postBody(req);
        const cpf = text(body, 'cpf');
        const senha = text(body, 'senha');
        const id = text(body, 'idBeneficiario');
        flag(body, 'appUtilizaZarvo');
        flag(body, 'beneficiarioZarvo');
        const mensagem = state.mensagensCpf[cpf];
        if (mensagem) return [{ mensagem }];
        const b = state.byCpf(cpf).find((x) => x.idBeneficiario === id);
        if (!b) return [{ mensagem: 'Beneficiário não localizado.' }];
        // Has to come before the comparison below: with no password set, any input would differ
        // from null and be reported as a wrong password.
        if (b.senha === null) return [{ mensagem: 'Primeiro acesso: crie sua senha para entrar.' }];
        if (senha !== b.senha) return [{ mensagem: 'Senha inválida.' }];
        const plano = PLANOS.find((p) => p.valor === b.idPlano);
        // The session is opened while this answer is built, so a refused sign-in leaves none
        // behind.
        return [
          {
            idBeneficiario: b.idBeneficiario,
            idGrauParentescoFederacao: b.idGrauParentescoFederacao,
            parentesco: b.parentesco,
            cpfBeneficiario: b.cpf,
            nomeTitular: b.nomeTitular,
            cpfDependente: b.cpfDependente,
            nomeDependente: b.nomeDependente,
            autenticacaoApp: state.openSession(b),
            mensagem: '',
            idPlano: b.idPlano,
            nomePlano: plano?.descricao ?? '',
            beneficiarioZarvo: false,
          },
        ];
      });

      api.post('/enviar/token/autenticacao', async (req) => {
        const body = postBody(req);
        const metodo = plainNumber(body, 'metodoEnvioToken');
        if (metodo !== 1 && metodo !== 2)
          throw new BadRequest('"metodoEnvioToken" deve ser 1 (SMS) ou 2 (e-mail).');
        // A missing phone or e-mail becomes the empty string, so the checks below need to test for
        // one kind of absence only.
        const celular = textOrNull(body, 'celular') ?? '';
        const email = textOrNull(body, 'email') ?? '';
        if (celular === '' && email === '') return [{ mensagem: 'Informe um celular ou e-mail.' }];
        let contato: string;
        if (metodo === 1) {
          if (celular === '') return [{ mensagem: 'Informe um celular para o envio por SMS.' }];
          // Digits only, 10 or 11 of them: a number with brackets, spaces or a dash is refused.
          if (!/^\d{10,11}$/.test(celular)) return [{ mensagem: 'Celular inválido para o envio por SMS.' }];
          contato = celular;
        } else {
          if (email === '') return [{ mensagem: 'Informe um e-mail para o envio do código.' }];
          if (!EMAIL_VALIDO.test(email)) return [{ mensagem: 'E-mail inválido.' }];
          // Codes are filed under the lower-case address, so a lookup in lastCode must use lower
          // case too.
          contato = email.toLowerCase();
        }
        // The upper bound is excluded, so the range is 0 to 999999. Padding keeps six digits: 42
        // becomes "000042", which is why the code is text and not a number.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        state.lastCode.set(contato, code);
        ctx.onCode?.(contato, code);
        return [{ Token: code, mensagem: '' }];
      });

      api.post('/redefinir-senha', async (req) => {
        const body = postBody(req);
        const cpf = text(body, 'cpf');
        const senha = text(body, 'senha');
        const id = text(body, 'idBeneficiario');
        text(body, 'celular');
        text(body, 'email');
        flag(body, 'appUtilizaZarvo');
        flag(body, 'beneficiarioZarvo');
        // Success and refusal share one shape and echo the identifiers sent; bitSenhaAlterada
        // tells them apart.
        const answer = (mensagem: string, ok: boolean) => [
          { idBeneficiario: id, cpfBeneficiario: cpf, mensagem, bitSenhaAlterada: ok },
        ];
        const b = state.byCpf(cpf).find((x) => x.idBeneficiario === id);
        if (!b) return answer('Beneficiário não localizado.', false);
        if (!SENHA_VALIDA.test(senha)) return answer('A senha não atende aos requisitos.', false);
        // The same field that /login compares and beneficiarioJson tests for null. The old value
        // is not looked at, so a first password and a replacement take the same path.
        b.senha = senha;
        return answer('', true);
      });

      api.get('/obter-operadoras', async () => OPERADORAS);

      // Provider network.
      api.get('/seleciona-parametros', async (req) => [
        parametrosJson({ origin: origin(req), geoipKey: ctx.geoipKey, userIp: req.ip }),
      ]);

      api.post('/rede/lista-estado', async (req) => {
        const t = tipoRede(postBody(req));
        return t ? net.estados[t] : [];
      });

      api.post('/rede/lista-cidade', async (req) => {
        const body = postBody(req);
        const t = tipoRede(body);
        const uf = text(body, 'idEstado');
        // An unknown network and a state without an entry both end in the empty list.
        return (t && net.cidadesPorUf[t].get(uf)) || [];
      });

      // Whether the city is served by that network: the city is found by number, then its text id
      // is sought in the network's list for its state. The text must match exactly, so "0123" may
      // find city 123 and still be refused.
      const cidadeNaRede = (t: TipoRede | null, idCidade: string): boolean => {
        const cidade = net.cidades.get(Number(idCidade));
        if (!t || !cidade) return false;
        return (net.cidadesPorUf[t].get(cidade.uf) ?? []).some((c) => c.valor === idCidade);
      };

      api.post('/rede/lista-bairro', async (req) => {
        const body = postBody(req);
        const t = tipoRede(body);
        const id = text(body, 'idCidade');
        // The network only decides whether there is an answer; the districts themselves depend on
        // the city alone.
        return cidadeNaRede(t, id) ? bairrosDe(net, id) : [];
      });

      api.post('/rede/lista-regiao', async (req) => {
        const body = postBody(req);
        const t = tipoRede(body);
        const id = text(body, 'idCidade');
        return cidadeNaRede(t, id) ? regioesDe(net, id) : [];
      });

      api.post('/rede/lista-especialidade', async (req) => (tipoRede(postBody(req)) ? ESPECIALIDADES : []));

      api.post('/rede/lista-plano', async (req) => {
        const body = postBody(req);
        const token = text(body, 'autenticacaoApp');
        text(body, 'tipoRede');
        // Copies just these two fields, so nothing else a plan holds goes out.
        const geral = PLANOS.map(({ valor, descricao }) => ({ valor, descricao }));
        // Must precede the session lookup: this caller has no session and gets the full list of
        // plans.
        if (token === NIL_UUID) return geral;
        const b = state.session(token);
        if (!b) throw new HttpError(401, 'Sessão inválida ou expirada.');
        // The family's plans as a set: three members on two plans give two entries, in the order
        // of PLANOS.
        const ids = new Set(state.family(b).map((x) => x.idPlano));
        return geral.filter((p) => ids.has(p.valor));
      });

      api.post('/rede/buscar', async (req) => {
        const body = postBody(req);
        // `tipoRede` goes on as raw text here, not narrowed by tipoRede(), so judging other values
        // is left to buscar.
        const q: Busca = {
          tipoRede: text(body, 'tipoRede'),
          idPlano: textOrNull(body, 'idPlano'),
          urgenciaEmergencia: flag(body, 'urgenciaEmergencia'),
          vinteQuatroHoras: flag(body, 'vinteQuatroHoras'),
          cep: textOrNull(body, 'cep'),
          idEstado: textOrNull(body, 'idEstado'),
          idCidade: textOrNull(body, 'idCidade'),
          idBairro: textOrNull(body, 'idBairro'),
          idRegiao: text(body, 'idRegiao'),
          idEspecialidade: textOrNull(body, 'idEspecialidade'),
          nome: text(body, 'nome'),
          latitude: coordinate(body, 'latitude'),
          longitude: coordinate(body, 'longitude'),
        };
        return buscar(net, q).map(buscarJson);
      });

      api.post('/rede/detalhes', async (req) => {
        const body = postBody(req);
        const t = text(body, 'tipoRede');
        const p = net.porId.get(text(body, 'idPrestador'));
        const uf = text(body, 'idEstado');
        const cidade = text(body, 'idCidade');
        const bairro = text(body, 'idBairro');
        // Network "2" accepts any provider, "1" only those with redePropria, and other values
        // none. State, city and district must match as well. Since `found` and `p` are constants,
        // TypeScript knows after the check below that `p` is defined.
        const found =
          p &&
          (t === '2' || (t === '1' && p.redePropria)) &&
          p.cidade.uf === uf &&
          String(p.cidade.id) === cidade &&
          String(p.bairro.id) === bairro;
        if (!found) throw new HttpError(404, 'Prestador não encontrado.');
        return detalhesJson(p);
      });

      // Signed-in services.
      api.post('/carteira-digital', async (req) => {
        const body = postBody(req);
        const b = sessao(body);
        flag(body, 'appUtilizaZarvo');
        const id = text(body, 'idBeneficiario');
        flag(body, 'beneficiarioZarvo');
        const familia = state.family(b);
        // The id only has to belong to the session's family; the answer then holds a card for each
        // member, not just for this id.
        if (!familia.some((x) => x.idBeneficiario === id)) {
          throw new HttpError(403, 'O beneficiário informado não pertence a esta sessão.');
        }
        const contrato = state.contratos.get(b.contrato);
        // Comes after the session and family checks, so failCards gives an empty list only to
        // requests that would otherwise succeed.
        if (!contrato || state.failCards) return [];
        return familia.map((x) => cartaoJson(x, contrato, ctx.ansCode));
      });

      api.post('/financeiro/retorna-contas/', async (req) => {
        const b = sessao(postBody(req));
        const contas = state.contratos.get(b.contrato)?.contas ?? [];
        // Fields are picked one by one, so a field added to the stored bill does not reach the app
        // until it is listed here.
        return contas.map((c) => ({
          Beneficiario: c.Beneficiario,
          idContaReceber: c.idContaReceber,
          idBoleto: c.idBoleto,
          DataVencimento: c.DataVencimento,
          ValorBoleto: c.ValorBoleto,
          StatusConta: c.StatusConta,
          LinhaDigitavelBoleto: c.LinhaDigitavelBoleto,
          urlBoleto: null,
          exibirInformacoesBoleto: c.exibirInformacoesBoleto,
        }));
      });

      api.post('/financeiro/retorna-boleto', async (req, reply) => {
        const body = postBody(req);
        const b = sessao(body);
        const idConta = text(body, 'idContaReceber');
        const idBoleto = text(body, 'idBoleto');
        // Searches only the session's own contract, so another contract's bill gets the same 404
        // as one that does not exist. Both ids must match, compared as text.
        const conta = state.contratos
          .get(b.contrato)
          ?.contas.find((c) => String(c.idContaReceber) === idConta && String(c.idBoleto) === idBoleto);
        if (!conta) throw new HttpError(404, 'Boleto não encontrado.');
        // A JSON string, not plain text: the app decodes the answer as JSON.
        return reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(`${origin(req)}/boletos/${idBoleto}.pdf`));
      });

      api.post('/parceiros', async (req) => {
        // Called for its 401 alone: the partner list is the same for every session.
        sessao(postBody(req));
        const base = origin(req);
        return PARCEIROS.map((p) => ({
          id_site_parceiro: p.id_site_parceiro,
          nome_parceiro: p.nome_parceiro,
          url_site_parceiro: p.site ? `${base}${p.site}` : '',
          url_cloud_storage: `${base}${p.imagem}`,
          decricao_parceiro: p.decricao_parceiro,
          mensagem: '',
        }));
      });

      api.post('/termo-disponivel', async (req) => {
        const b = sessao(postBody(req));
        const base = origin(req);
        // An empty url_redirecionar stays empty; prefixing it would turn "no redirect" into a link
        // to the server's root.
        return (state.termosPendentes.get(b.idBeneficiario) ?? []).map((t) => ({
          id_termo_ciencia_app: t.id_termo_ciencia_app,
          url_redirecionar: t.url_redirecionar ? `${base}${t.url_redirecionar}` : '',
          bit_redirecionar: t.bit_redirecionar,
          termo_ciencia: t.termo_ciencia,
          titulo: t.titulo,
          bit_registra_club_vantagens_api: t.bit_registra_club_vantagens_api,
        }));
      });

      api.post('/termo-aceite/confirmacao', async (req) => {
        const body = postBody(req);
        const b = sessao(body);
        const idTermo = text(body, 'idTermoCienciaApp');
        const ip = text(body, 'Ip');
        const pendentes = state.termosPendentes.get(b.idBeneficiario) ?? [];
        const i = pendentes.findIndex((t) => t.id_termo_ciencia_app === idTermo);
        if (i < 0) throw new HttpError(404, 'Termo não está pendente para este beneficiário.');
        // Removes the term from the stored array itself, so /termo-disponivel stops offering it
        // and a second confirmation gets the 404 above.
        pendentes.splice(i, 1);
        state.aceites.push({ idBeneficiario: b.idBeneficiario, idTermoCienciaApp: idTermo, ip });
        return {};
      });
    },
    { prefix: `/v6/${ctx.ansCode}` },
  );

  app.register(
    async (club) => {
      // The app sends this request without a Content-Type of its own: read any body as text.
      club.removeAllContentTypeParsers();
      // Hands the body over unparsed, whatever its content type; the handler does the decoding
      // through parseBody.
      club.addContentTypeParser('*', { parseAs: 'string' }, (_req, raw, done) => done(null, raw));
      club.addHook('onRequest', async (req, reply) => {
        // This group compares with NIL_UUID, not with ctx.accessToken, and does not consult
        // failingRoutes.
        if (req.headers.tokenacesso !== NIL_UUID) {
          return reply.status(401).send({ mensagem: 'Token de acesso inválido' });
        }
      });
      club.post('/clubvantagens/Integracao', async (req) => {
        const b = sessao(parseBody(req.body), 'AutenticacaoApp');
        // Read before the push below, or a first registration would already be reported as a
        // repeat. The list gains an entry on each call, repeats included.
        const ja = state.clubRegistrations.includes(b.idBeneficiario);
        state.clubRegistrations.push(b.idBeneficiario);
        return {
          mensagem: ja
            ? 'Beneficiário já cadastrado no Clube de Vantagens.'
            : 'Cadastro no Clube de Vantagens realizado com sucesso.',
        };
      });
    },
    { prefix: `/v1/${ctx.ansCode}` },
  );
}
