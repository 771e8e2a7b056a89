/*
 * Drives DeviceTokenService against Angular's in-memory HTTP backend, so requests are captured
 * instead of sent. A case builds a fresh module through `preparar`, optionally sets the current
 * token, and subscribes, since nothing is requested before that. It then picks up the captured
 * request and may answer it by hand, reading the outcome from the subscriber's callbacks. After
 * each case the backend is checked for requests that were not picked up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ControleFake, provideFakes, TipoFake } from '../plataforma/fakes';
import { DeviceTokenService, InscricaoSemToken } from './device-token.service';

const BASE = `${environment.servicoDados}/api/v1/devicetoken`;
/**
 * Queries carry the password percent-encoded while the subscription body holds it raw, so only the
 * address expectations use this constant.
 */
const SENHA = encodeURIComponent(environment.senhaRegistroDispositivo);

function preparar(tipo: TipoFake = 'android') {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakes(new ControleFake(tipo))],
  });
  // Both come from the same injector, so the controller sees this service's requests. TestBed
  // refuses further configuration once something was injected, hence one call per case.
  return { servico: TestBed.inject(DeviceTokenService), http: TestBed.inject(HttpTestingController) };
}

// A request counts as handled once `expectOne` or `match` returns it, answered or not. Some cases
// therefore never flush, yet an unexpected extra request still fails here.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('DeviceTokenService', () => {
  it.each<[TipoFake, string]>([
    ['ios', 'I'],
    ['ipad', 'I'],
    ['android', 'A'],
    ['navegador', 'A'],
  ])('em %s a inscrição leva device %s', (tipo, letra) => {
    const { servico, http } = preparar(tipo);
    servico.token = 'tok-1';
    servico.post().subscribe();
    const pedido = http.expectOne(BASE);
    expect(pedido.request.method).toBe('POST');
    // Comparing serialised text also pins the key order: token comes from the caller's object or
    // the default argument, then senha, assuntos and device are assigned in that sequence.
    expect(JSON.stringify(pedido.request.body)).toBe(
      JSON.stringify({
        token: 'tok-1',
        senha: environment.senhaRegistroDispositivo,
        assuntos: 'DIVUzav',
        device: letra,
      }),
    );
    // The reply must name a token: `subscribe()` got no error handler, so InscricaoSemToken would
    // surface as an unhandled error.
    pedido.flush({ token: 'tok-1' });
  });

  it('antes de qualquer registro a inscrição vai sem token', () => {
    const { servico, http } = preparar();
    servico.post().subscribe();
    const corpo = http.expectOne(BASE).request.body;
    // The default argument is `{ token: undefined }`, and serialising drops the undefined key.
    expect(JSON.parse(JSON.stringify(corpo))).toEqual({
      senha: environment.senhaRegistroDispositivo,
      assuntos: 'DIVUzav',
      device: 'A',
    });
  });

  // An empty text counts as no argument, because the address takes the first truthy value:
  // `get('')` with 'tok-atual' set asks for 'tok-atual'.
  it.each([
    ['get', '', 'tok-dado', 'tok-dado'],
    ['get', '', undefined, 'tok-atual'],
    ['get', '', '', 'tok-atual'],
    ['delete', '/delete', 'tok-dado', 'tok-dado'],
    ['delete', '/delete', undefined, 'tok-atual'],
  ] as const)('%s(%s) pergunta com senha e depois token', (op, sufixo, dado, esperado) => {
    const { servico, http } = preparar();
    servico.token = 'tok-atual';
    servico[op](dado).subscribe();
    http.expectOne(`${BASE}${sufixo}?senha=${SENHA}&token=${esperado}`).flush(1);
  });

  it('sem token conhecido a consulta vai com o texto vazio, e valores são codificados', () => {
    const { servico, http } = preparar();
    servico.get().subscribe();
    http.expectOne(`${BASE}?senha=${SENHA}&token=`).flush(0);
    servico.get('a b&c=d').subscribe();
    http.expectOne(`${BASE}?senha=${SENHA}&token=a%20b%26c%3Dd`).flush(0);
  });

  // The stream is cold: a screen that subscribes twice asks the registry twice.
  it('cada inscrição no fluxo de uma consulta manda um pedido', () => {
    const { servico, http } = preparar();
    const fluxo = servico.get('t');
    fluxo.subscribe();
    fluxo.subscribe();
    expect(http.match(() => true)).toHaveLength(2);
  });

  it('token$ emite cada valor definido depois da inscrição, repetidos inclusive', () => {
    const { servico } = preparar();
    servico.token = 'antes';
    const vistos: string[] = [];
    servico.token$.subscribe((t) => vistos.push(t));
    servico.token = 'x';
    servico.setToken('x');
    // 'antes' is missing because a plain Subject replays nothing, and the second 'x' is there
    // because equal values are not filtered.
    expect(vistos).toEqual(['x', 'x']);
    expect(servico.token).toBe('x');
  });

  // a reply naming no stored token would otherwise be kept as a success over the stored token
  it.each<[string, object | string | number | null, unknown]>([
    ['com token', { token: 'guardado', device: 'A' }, { token: 'guardado' }],
    ['nulo', null, null],
    ['objeto vazio', {}, 'erro'],
    ['token vazio', { token: '' }, 'erro'],
    ['token que não é texto', { token: 7 }, 'erro'],
    ['texto', 'ok', 'erro'],
    ['número', 1, 'erro'],
    ['lista', [{ token: 'x' }], 'erro'],
  ])('resposta da inscrição %s: %j', (_caso, resposta, esperado) => {
    const { servico, http } = preparar();
    servico.token = 'tok-1';
    const next = vi.fn();
    const error = vi.fn();
    servico.post().subscribe({ next, error });
    http.expectOne(BASE).flush(resposta);
    // A null reply passes as null, while a record without a usable token must reach only the error
    // callback. The accepted record loses `device`, since the decoder copies named fields only.
    if (esperado === 'erro') {
      expect(next).not.toHaveBeenCalled();
      expect(error.mock.calls[0][0]).toBeInstanceOf(InscricaoSemToken);
    } else {
      expect(next).toHaveBeenCalledWith(esperado);
      expect(error).not.toHaveBeenCalled();
    }
  });

  // Simple values keep their type, so the text "1" is not turned into a number. A record or list
  // becomes null rather than undefined, which `lerResposta` would throw on.
  it.each<[string, unknown, unknown]>([
    ['1', 1, 1],
    ['o texto "1"', '1', '1'],
    ['0', 0, 0],
    ['verdadeiro', true, true],
    ['corpo vazio', null, null],
    ['um registro', { inscrito: 1 }, null],
    ['uma lista', [1], null],
  ])('resposta da consulta %s: %j', (_caso, resposta, esperado) => {
    const { servico, http } = preparar();
    const next = vi.fn();
    const error = vi.fn();
    servico.get('t').subscribe({ next, error });
    http.expectOne(() => true).flush(resposta as object | null);
    expect(next).toHaveBeenCalledWith(esperado);
    expect(error).not.toHaveBeenCalled();
  });

  it('uma falha chega como erro do fluxo', () => {
    const { servico, http } = preparar();
    const erro = vi.fn();
    servico.delete('t').subscribe({ error: erro });
    http.expectOne(() => true).flush('x', { status: 500, statusText: 'Erro' });
    expect(erro).toHaveBeenCalledTimes(1);
  });
});
