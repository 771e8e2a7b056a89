/*
 * Checks that drawing a sample result list and formatting a sample value ahead of a search leave
 * nothing behind: no request, no event, no change to the document. The cases share one helper that
 * sets up fake services, spies on the event bus and records the elements added to the body.
 * Because that record outlives their removal, a case can show both that the rows were drawn and
 * that they are gone again. Fake timers bring out work put off until later.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { createComponent, createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ControleFake } from '../../plataforma/fakes';
import { provedoresBusca } from '../../../testing/api-busca';
import { Eventos } from '../../shared/eventos';
import { ResultadoPipe } from '../../shared/pipe-valor';
import { ensaiarLista, ensaiarValores } from './ensaio';
import { ResultadoPesquisaComponent } from './resultado-pesquisa.component';

function montar() {
  TestBed.configureTestingModule({
    providers: provedoresBusca(new ControleFake('android'), {
      registraEvento: vi.fn(),
      registraBusca: vi.fn(),
    }),
  });
  const publicar = vi.spyOn(TestBed.inject(Eventos), 'publish');
  // what the rehearsal adds to the document, even when it takes it away again
  const observador = new MutationObserver(() => undefined);
  observador.observe(document.body, { childList: true, subtree: true });
  // Reading empties the observer's queue, so a call reports only what was added since the one
  // before. An element may be listed twice, once by itself and once under an added parent, so the
  // checks look for presence, not counts.
  const desenhados = () =>
    observador
      .takeRecords()
      .flatMap((r) => [...r.addedNodes])
      .filter((n): n is Element => n instanceof Element)
      .flatMap((e) => [e, ...e.querySelectorAll('*')])
      .map((e) => [e.localName, ...e.classList].join('.'));
  return { injetor: TestBed.inject(EnvironmentInjector), publicar, desenhados };
}

describe('ensaiarLista', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('desenha cada tipo de linha fora da vista e não deixa nada no documento', () => {
    const { injetor, desenhados } = montar();
    const antes = document.body.innerHTML;
    ensaiarLista(injetor);
    expect(desenhados()).toEqual(
      expect.arrayContaining([
        'button.exibindo',
        'indicador-sparkline',
        'button.cartao.linha.local',
        'button.cartao.linha.externa.melhor',
        'button.cartao.linha.externa',
      ]),
    );
    expect(document.body.innerHTML).toBe(antes);
  });

  it('não pede nada à rede e não publica evento, nem depois', () => {
    const { injetor, publicar } = montar();
    ensaiarLista(injetor);
    vi.runAllTimers();
    TestBed.inject(HttpTestingController).verify();
    expect(publicar).not.toHaveBeenCalled();
  });

  it('com uma lista já na tela, não ensaia', () => {
    const { injetor, desenhados } = montar();
    const host = document.body.appendChild(document.createElement('resultado-pesquisa'));
    const tela = createComponent(ResultadoPesquisaComponent, {
      environmentInjector: injetor,
      hostElement: host,
    });
    tela.changeDetectorRef.detectChanges();
    // Drops the records of the real list's own drawing; otherwise the empty result expected below
    // could not hold.
    desenhados();
    ensaiarLista(injetor);
    expect(desenhados()).toEqual([]);
    tela.destroy();
    host.remove();
  });

  it('uma falha fica no console: nada sobe e o documento fica como estava', () => {
    const { injetor } = montar();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A destroyed injector makes the creation throw once the box is already in the body, so the
    // comparison below also covers its removal on failure.
    const encerrado = createEnvironmentInjector([], injetor);
    encerrado.destroy();
    const antes = document.body.innerHTML;
    expect(() => ensaiarLista(encerrado)).not.toThrow();
    expect(erro).toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(antes);
  });
});

describe('ensaiarValores', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The spy sits on the pipe's prototype, which all its instances share, so it has to be undone.
    vi.restoreAllMocks();
  });

  it('formata um valor como as linhas de indicador, sem rede, evento ou marca no documento', () => {
    const { publicar, desenhados } = montar();
    const formatar = vi.spyOn(ResultadoPipe.prototype, 'transform');
    const antes = document.body.innerHTML;
    ensaiarValores();
    vi.runAllTimers();
    // The sample's '1.5' has to come out with a decimal comma.
    expect(formatar).toHaveReturnedWith('1,5');
    TestBed.inject(HttpTestingController).verify();
    expect(publicar).not.toHaveBeenCalled();
    expect(desenhados()).toEqual([]);
    expect(document.body.innerHTML).toBe(antes);
  });
});
