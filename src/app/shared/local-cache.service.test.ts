/*
 * Creates the service over web storage in various states and reads `localStorage` directly to see
 * what is left. The version rule runs in the constructor, so stored items must be in place before
 * the service is injected; injecting it is the action under test. The later tests cover the
 * namespaced cache, in memory and persisted.
 */
import { TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../plataforma/fakes';
import { Armazenamento } from '../plataforma/armazenamento';
import { LOCAL_CACHE_VERSION, LocalCacheService } from './local-cache.service';
import { presente, texto } from './decodificar';

describe('LocalCacheService: versão do armazenamento web', () => {
  let controle: ControleFake;
  beforeEach(() => {
    // `localStorage` outlives a TestBed, and a version left by an earlier test would decide
    // whether the next one clears.
    localStorage.clear();
    controle = new ControleFake('android');
    TestBed.configureTestingModule({ providers: provideFakes(controle) });
  });

  // Each row gives the storage before and after. `proximaNotificacao` does not belong to the
  // namespaced cache, and its removal shows that a version change empties the whole store.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['primeiro início: limpa e guarda 3', {}, { LOCAL_CACHE_VERSION: '3' }],
    [
      'versão 3 guardada: nada muda',
      { LOCAL_CACHE_VERSION: '3', proximaNotificacao: 'Infinity' },
      { LOCAL_CACHE_VERSION: '3', proximaNotificacao: 'Infinity' },
    ],
    [
      'versão 2 guardada: tudo sai e 3 fica',
      { LOCAL_CACHE_VERSION: '2', proximaNotificacao: 'Infinity', 'ns:k': 'x' },
      { LOCAL_CACHE_VERSION: '3' },
    ],
    [
      'sem versão mas com outros itens: tudo sai',
      { proximaNotificacao: 'Infinity' },
      { LOCAL_CACHE_VERSION: '3' },
    ],
  ])('%s', (_caso, antes, depois) => {
    for (const [k, v] of Object.entries(antes)) localStorage.setItem(k, v);
    TestBed.inject(LocalCacheService);
    // Spreading yields the stored pairs as a plain object, so any leftover item fails the
    // comparison.
    expect({ ...localStorage }).toEqual(depois);
  });

  describe('armazenamento web que recusa gravar ou limpar', () => {
    it.each<'gravar' | 'limpar'>(['gravar', 'limpar'])(
      'recusa %s: o serviço nasce, quem o usa também, e o próximo início tenta de novo',
      (passo) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        localStorage.setItem('LOCAL_CACHE_VERSION', '2');
        controle.webComFalha.add(passo);
        // a service whose creation threw is reported as a circular dependency (NG0200) ever after
        expect(() => TestBed.inject(LocalCacheService)).not.toThrow();
        expect(() => TestBed.inject(LocalCacheService)).not.toThrow();
        // As long as 3 is not stored, the next start sees a mismatch and tries again.
        expect(localStorage.getItem('LOCAL_CACHE_VERSION')).not.toBe('3');

        controle.webComFalha.clear();
        // Plays the next start: `TestBed.inject` would hand back the existing singleton without
        // running its constructor.
        TestBed.runInInjectionContext(() => new LocalCacheService());
        expect({ ...localStorage }).toEqual({ LOCAL_CACHE_VERSION: '3' });
        vi.restoreAllMocks();
      },
    );

    it('um valor guardado que não se lê fica ausente', () => {
      localStorage.setItem('ns:k', '{quebrado');
      expect(TestBed.inject(LocalCacheService).get('ns', 'k', presente)).toBeUndefined();
    });
  });

  // The token holds a number while web storage holds the text '3', which is why the constructor
  // compares both as text.
  it('a versão configurada é o número 3', () => {
    expect(TestBed.inject(LOCAL_CACHE_VERSION)).toBe(3);
  });

  // The old version 1 forces a clear, yet the item in the key-value store must survive it.
  it('o armazenamento chave-valor não é tocado', async () => {
    controle.armazenamento.set('tab_selecionada', 3);
    localStorage.setItem('LOCAL_CACHE_VERSION', '1');
    TestBed.inject(LocalCacheService);
    expect(await TestBed.inject(Armazenamento).get('tab_selecionada')).toBe(3);
  });

  it('set/get/remove com espaço de nomes, em memória e persistido', () => {
    const servico = TestBed.inject(LocalCacheService);
    const valor = { lista: ['aaaaaaa', 'b'], n: 0 };
    servico.set('busca', 'termo', valor);
    expect(servico.get('busca', 'termo', presente)).toEqual(valor);
    expect(localStorage.getItem('busca:termo')).not.toBeNull();
    servico.set('busca', 'zero', 0);
    // A zero in memory is falsy, so `get` passes over it and parses the persisted text instead.
    expect(servico.get('busca', 'zero', presente)).toBe(0);
    // what its reader does not accept is no value
    expect(servico.get('busca', 'zero', texto)).toBeUndefined();
    // With the last argument false the value stays in the memory of this instance.
    servico.set('busca', 'so-memoria', 'x', false);
    expect(localStorage.getItem('busca:so-memoria')).toBeNull();
    servico.remove('busca', 'termo');
    expect(localStorage.getItem('busca:termo')).toBeNull();
    expect(servico.get('nada', 'k', presente)).toBeUndefined();
  });

  it('get lê do armazenamento web o que outra instância guardou', () => {
    TestBed.inject(LocalCacheService).set('ns', 'k', { texto: 'zzzzzzzzzz-ç' });
    // The new instance starts with empty memory, so the value has to come from web storage. The
    // first instance already stored version 3, so creating this one clears nothing. The run of ten
    // z is stored as the letter and its count, and expanded again on reading.
    const outra = TestBed.runInInjectionContext(() => new LocalCacheService());
    expect(outra.get('ns', 'k', presente)).toEqual({ texto: 'zzzzzzzzzz-ç' });
  });
});
