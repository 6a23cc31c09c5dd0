/*
 * Tests the record models against both random and hand-written JSON. The property tests run one
 * table of models through decoding and require that any failure is a DecodeError. The later tests
 * fix the conversions of single fields, the order and names of written keys, and the trip through
 * JSON text and back that the cached forms rely on. The last group checks how coordinates are
 * normalised and compared.
 */
import fc from 'fast-check';

import { listOf, objectOf } from '@/repositories/api-request';

import { propertyRuns, propertyTimeout } from '../../../test/property-runs';
import { CarteirinhaSvgModel } from '../carteirinha/carteirinha-svg.model';
import { FinaceiroModel } from '../financeiro/financeiro.model';
import { IpifyApiModel } from '../ipify-api.model';
import { IpstackApiModel } from '../ipstack-api.model';
import { LatLng } from '../lat-lng.model';
import { BeneficiarioModel } from '../login/beneficiario.model';
import { LoginBeneficiarioModel } from '../login/login-beneficiario.model';
import { DecodeError, type Model } from '../model';
import { ParametrosApiModel } from '../parametros-api.model';
import { SiteParceiroModel } from '../parceiros/site-parceiro.model';
import { BairroModel } from '../rede/bairro.model';
import { CidadeModel } from '../rede/cidade.model';
import { EspecialidadeModel } from '../rede/especialidade.model';
import { EstadoModel } from '../rede/estado.model';
import { PlanoModel } from '../rede/plano.model';
import { RedeBuscarModel } from '../rede/rede-buscar.model';
import { RedeDetalhesModel } from '../rede/rede-detalhes.model';
import { RegiaoModel } from '../rede/regiao.model';
import { RedefinirSenhaModel } from '../redefinirSenha/redefinir-senha.model';
import { SelecionaParametrosModel } from '../seleciona-parametros.model';
import { SingularModel } from '../singular/singular.model';
import { TermoAceiteModel } from '../termo_aceite/termo-aceite.model';
import { TokenModel } from '../TokenSmsEmail/token.model';

/**
 * Each model has its own record type, so the cast to Model<never> lets them share one table. A
 * model missing from this list gets neither property test.
 */
const models: [string, Model<never>][] = (
  [
    ['BeneficiarioModel', BeneficiarioModel],
    ['LoginBeneficiarioModel', LoginBeneficiarioModel],
    ['TokenModel', TokenModel],
    ['RedefinirSenhaModel', RedefinirSenhaModel],
    ['SingularModel', SingularModel],
    ['EstadoModel', EstadoModel],
    ['CidadeModel', CidadeModel],
    ['BairroModel', BairroModel],
    ['RegiaoModel', RegiaoModel],
    ['EspecialidadeModel', EspecialidadeModel],
    ['PlanoModel', PlanoModel],
    ['RedeBuscarModel', RedeBuscarModel],
    ['RedeDetalhesModel', RedeDetalhesModel],
    ['SelecionaParametrosModel', SelecionaParametrosModel],
    ['ParametrosApiModel', ParametrosApiModel],
    ['IpifyApiModel', IpifyApiModel],
    ['IpstackApiModel', IpstackApiModel],
    ['CarteirinhaSvgModel', CarteirinhaSvgModel],
    ['FinaceiroModel', FinaceiroModel],
    ['SiteParceiroModel', SiteParceiroModel],
    ['TermoAceiteModel', TermoAceiteModel],
  ] as const
).map(([n, m]) => [n, m as unknown as Model<never>]);

/**
 * The count goes both to fast-check and to the timeout, so the time allowed follows the number of
 * runs.
 */
const RUNS = propertyRuns(300);

describe('decoders facing arbitrary JSON', () => {
  it.each(models)(
    '%s either decodes or fails with a DecodeError, as a list and as one object',
    (_n, model) => {
      // The same fromJson is tried through both wrappers, since an answer may be read as a list or
      // as a single object.
      const asList = listOf(model.fromJson);
      const asObject = objectOf(model.fromJson);
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          for (const decode of [asList, asObject]) {
            try {
              decode(json);
            } catch (e) {
              // A DecodeError is an accepted outcome. Anything else, such as a TypeError from
              // reading a property of null, is thrown again so that fast-check reports the JSON
              // that caused it.
              if (!(e instanceof DecodeError)) throw e;
            }
          }
        }),
        { numRuns: RUNS },
      );
    },
    propertyTimeout(RUNS, 0.5),
  );

  it.each(models)(
    '%s: objects holding its own keys with random values never break it',
    (_n, model) => {
      // Arbitrary JSON rarely contains a model's key names, so it mostly tests the outer shape.
      // Drawing keys from the model itself makes the random values reach the field decoders; the
      // dictionary may hold any subset of the keys, even none.
      const record = fc.dictionary(fc.constantFrom(...model.keys), fc.jsonValue());
      fc.assert(
        fc.property(record, (json) => {
          try {
            const r = model.fromJson(json) as Record<string, unknown>;
            // Whatever decodes writes back the same keys, in the same order.
            const written = model.keys.filter((k) => !(r[k] == null && model.omitNull.includes(k as never)));
            // Counts are compared rather than names because a model may rename a key when writing,
            // as FinaceiroModel does with StatusConta. The count would still drop if two fields
            // were written under one name.
            expect(Object.keys(model.toJson(r as never)).length).toBe(written.length);
          } catch (e) {
            // A failed expect above is not a DecodeError either, so it passes through here and
            // fails the property instead of being swallowed.
            if (!(e instanceof DecodeError)) throw e;
          }
        }),
        { numRuns: RUNS },
      );
    },
    propertyTimeout(RUNS, 0.5),
  );
});

describe('records', () => {
  it('reads absent and null as null and writes every key back in order', () => {
    // Only two keys are given, and the other ten come out as null because finish walks the model's
    // own key list, not the input.
    const stored = { ...LoginBeneficiarioModel.fromJson({ nomeTitular: 'MARIA', idPlano: null }) };
    expect(stored.nomeTitular).toBe('MARIA');
    expect(stored.idPlano).toBeNull();
    const json = LoginBeneficiarioModel.toJson({ ...stored, autenticacaoApp: null });
    // This list follows the declaration order of the model's fields, so moving or adding a field
    // there changes the expected result here.
    expect(Object.keys(json)).toEqual([
      'idBeneficiario',
      'idGrauParentescoFederacao',
      'parentesco',
      'cpfBeneficiario',
      'nomeTitular',
      'cpfDependente',
      'nomeDependente',
      'autenticacaoApp',
      'mensagem',
      'idPlano',
      'nomePlano',
      'beneficiarioZarvo',
    ]);
    // Going through JSON text shows that nothing is lost in storage: an undefined value would
    // vanish there, whereas null survives.
    expect(LoginBeneficiarioModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual({
      ...stored,
      autenticacaoApp: null,
    });
  });

  it('keeps a card through the cache form, all twenty fields', () => {
    // Every field gets a distinct value from its position, v0 to v19, so two swapped fields would
    // be noticed.
    const card = Object.fromEntries(CarteirinhaSvgModel.keys.map((k, i) => [k, `v${i}`]));
    const back = CarteirinhaSvgModel.fromJson(
      JSON.parse(JSON.stringify(CarteirinhaSvgModel.toJson(card as never))),
    );
    expect(back).toEqual(card);
    // Counting from zero, layout_carteirinha is key 17. Inserting a field before it in the model
    // shifts this number.
    expect(back.layout_carteirinha).toBe('v17');
  });

  it('converts bill identifiers and amounts to text and reads a missing flag as false', () => {
    // The number 501 becomes '501' and 189.9 becomes '189.9', while the text '77' stays as it is.
    // exibirInformacoesBoleto is absent and so reads as false, where an ordinary flag would give
    // null.
    const bill = FinaceiroModel.fromJson({
      idContaReceber: 501,
      idBoleto: '77',
      ValorBoleto: 189.9,
      StatusConta: 'Pago',
    });
    expect(bill).toMatchObject({ idContaReceber: '501', idBoleto: '77', ValorBoleto: '189.9' });
    expect(bill.exibirInformacoesBoleto).toBe(false);
    expect(Object.keys(FinaceiroModel.toJson(bill))).toContain('statusConta');
    // Identifiers take any JSON value as text; the plain texts stay strict.
    expect(FinaceiroModel.fromJson({ idBoleto: true, idContaReceber: { n: 1 } })).toMatchObject({
      idBoleto: 'true',
      idContaReceber: '{"n":1}',
    });
    // StatusConta is a plain text field, so a number is refused, not converted.
    expect(() => FinaceiroModel.fromJson({ StatusConta: 5 })).toThrow(DecodeError);
  });

  // Without its own null check the conversion would call String(null) and store the text 'null',
  // which later code would take for a real identifier.
  it.each([
    ['null', { idContaReceber: null, idBoleto: null, ValorBoleto: null }],
    ['absent', {}],
  ])('reads %s bill identifiers and amount as no value, not as a text', (_n, json) => {
    expect(FinaceiroModel.fromJson(json)).toMatchObject({
      idContaReceber: null,
      idBoleto: null,
      ValorBoleto: null,
    });
  });

  it('writes nested lists back item by item, so that the cache form decodes to the same record', () => {
    const d = RedeDetalhesModel.fromJson({
      nomePrestador: 'X',
      planos: [{ valor: '1', descricao: 'Plano' }, {}],
    });
    const written = JSON.parse(JSON.stringify(RedeDetalhesModel.toJson(d)));
    // The empty plan is written with both keys as empty texts, because finish has already filled
    // them in before toJson runs.
    expect(written.planos).toEqual([
      { valor: '1', descricao: 'Plano' },
      { valor: '', descricao: '' },
    ]);
    expect(RedeDetalhesModel.fromJson(written)).toEqual(d);
    const g = IpstackApiModel.fromJson({
      location: { languages: [{ code: 'pt', name: 'Portuguese', native: 'Português' }] },
    });
    const geo = JSON.parse(JSON.stringify(IpstackApiModel.toJson(g)));
    // The languages sit two levels down, so this passes only if toJson follows the nested model of
    // location and then that of each list item.
    expect(geo.location.languages).toEqual([{ code: 'pt', name: 'Portuguese', native: 'Português' }]);
    expect(IpstackApiModel.fromJson(geo)).toEqual(g);
  });

  it('decodes provider details with their plans, empty texts for missing plan values', () => {
    const d = RedeDetalhesModel.fromJson({ nomePrestador: 'X', latitude: -30, planos: [{ valor: '1' }, {}] });
    expect(d.planos).toEqual([
      { valor: '1', descricao: '' },
      { valor: '', descricao: '' },
    ]);
    // An absent list stays null, which keeps it distinct from a list that arrived empty.
    expect(RedeDetalhesModel.fromJson({}).planos).toBeNull();
    expect(Object.keys(RedeDetalhesModel.toJson(d)).pop()).toBe('planos');
    // Without plans the key is left out, and the rest keeps its order.
    const sem = RedeDetalhesModel.toJson(RedeDetalhesModel.fromJson({ nomePrestador: 'X' }));
    expect(Object.keys(sem)).toEqual(RedeDetalhesModel.keys.filter((k) => k !== 'planos'));
    // One unfit item or field refuses the whole record: the number 1 is no plan object, and '-30'
    // is a text where a number is required.
    expect(() => RedeDetalhesModel.fromJson({ planos: [1] })).toThrow(DecodeError);
    expect(() => RedeDetalhesModel.fromJson({ latitude: '-30' })).toThrow(DecodeError);
  });

  it('decodes the geolocation answer with its nested records, integers as real numbers', () => {
    const g = IpstackApiModel.fromJson({
      latitude: 10,
      longitude: -51.2,
      location: { geoname_id: 3452925, languages: [{ code: 'pt', name: 'Portuguese', native: 'Português' }] },
      connection: { asn: 28573, isp: 'Claro' },
    });
    expect(g.latitude).toBe(10);
    expect(g.location?.languages?.[0].native).toBe('Português');
    expect(IpstackApiModel.toJson(g).connection).toEqual({ asn: 28573, isp: 'Claro' });
    // An absent or null nested record is no record, not one with every field empty.
    expect(IpstackApiModel.fromJson({ connection: null })).toMatchObject({
      location: null,
      connection: null,
    });
    // A currency may be missing altogether, but once present it needs all its fields; here only
    // code is given. The same holds for a language without name and native, even deep inside
    // location.
    expect(() => IpstackApiModel.fromJson({ currency: { code: 'BRL' } })).toThrow(DecodeError);
    expect(() => IpstackApiModel.fromJson({ location: { languages: [{ code: 'pt' }] } })).toThrow(
      DecodeError,
    );
  });
});

// The rows expect latitude to be cut off at -90 and 90, and longitude to wrap into the range from
// -180 up to but not including 180. So 190 becomes 190 - 360 = -170, and both 180 and 540 become
// -180.
describe('LatLng', () => {
  it.each([
    [37.419857, -122.078827, 37.419857, -122.078827],
    [95, 190, 90, -170],
    [-91, -181, -90, 179],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [10, 540, 10, -180],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, expLat, expLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([expLat, expLng]);
  });

  // The search asks for the device position while it still holds the initial pair.
  it.each([
    [1, 2, true],
    [1, 3, false],
    [3, 2, false],
    [-2, -1, false],
  ])('(1, 2) equals (%p, %p): %p', (lat, lng, same) => {
    // Both coordinates must match; a difference in one is enough to make the pairs unequal.
    expect(new LatLng(1, 2).equals(new LatLng(lat, lng))).toBe(same);
  });
});
