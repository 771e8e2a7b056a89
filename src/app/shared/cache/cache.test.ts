/*
 * Exercises the bounded store, the registry of named caches and the stream memoiser. Store cases
 * build their read counts through real `set` and `get` calls, then check which keys survive one
 * more `set`. Decorator cases use a service whose streams are subjects, so the test decides when a
 * call answers or fails. That service's store is static and must be emptied before each test,
 * while the registry keeps its names from one test to the next.
 */
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { BasicLRUCache, MENSAGEM_CHAVE_INVALIDA } from './basic-lru-cache.model';
import { CacheFactory } from './cacheFactory.service';
import { usosPorChave as lidos } from '../../../testing/caches';
import { memoizar, RxSimpleCache } from './rx-simple-cache.decorator';

/** A store of the given limit holding records with these read counts. */
function cacheCom(limite: number, usos: Record<string, number>): BasicLRUCache<string> {
  const cache = new BasicLRUCache<string>(limite);
  // The limit is lifted while filling because `set` evicts as it goes: with limit 0, A would be
  // gone before B was stored. Restoring the limit afterwards evicts nothing by itself; the next
  // `set` does.
  cache.setRecordsLimit(Number.MAX_SAFE_INTEGER);
  for (const [chave, n] of Object.entries(usos)) {
    cache.set(chave, chave);
    for (let i = 0; i < n; i++) cache.get(chave);
  }
  cache.setRecordsLimit(limite);
  return cache;
}

/**
 * Stored keys are JSON text, so they are parsed back to plain names; sorting keeps insertion order
 * out of the comparison.
 */
const chaves = (cache: BasicLRUCache<string>) =>
  Object.keys(lidos(cache))
    .map((k) => JSON.parse(k) as string)
    .sort();

describe('BasicLRUCache', () => {
  // Each row gives the limit, the read counts, the key then stored and the keys left. In the
  // ten-record case the seven unread ones form one group and leave together, so three remain and
  // `k` makes four. With limit 0 both groups go, yet the new record is still stored.
  it.each<[string, number, Record<string, number>, string, string[]]>([
    ['abaixo do limite nada sai', 3, { A: 0 }, 'B', ['A', 'B']],
    ['cheio: sai o grupo inteiro dos menos lidos', 3, { A: 2, B: 0, C: 0 }, 'D', ['A', 'D']],
    [
      'notícias: 10 com 3 lidas uma vez, a 11ª derruba as 7 não lidas',
      10,
      { a: 1, b: 1, c: 1, d: 0, e: 0, f: 0, g: 0, h: 0, i: 0, j: 0 },
      'k',
      ['a', 'b', 'c', 'k'],
    ],
    ['segue para o próximo grupo enquanto continua cheio', 2, { A: 0, B: 1, C: 2 }, 'D', ['C', 'D']],
    ['sobrescrever numa loja cheia também despeja antes', 2, { A: 1, B: 0 }, 'B', ['A', 'B']],
    ['sobrescrever pode despejar o próprio registro', 2, { A: 0, B: 1 }, 'A', ['A', 'B']],
    ['limite 1 esvazia a cada set', 1, { A: 5 }, 'B', ['B']],
    ['limite 0 esvazia e guarda um', 0, { A: 1, B: 2 }, 'C', ['C']],
  ])('%s', (_caso, limite, usos, nova, esperado) => {
    const cache = cacheCom(limite, usos);
    cache.set(nova, nova);
    expect(chaves(cache)).toEqual(esperado);
    // A stored record starts at zero reads, even when its key had been read before.
    expect(lidos(cache)[JSON.stringify(nova)]).toBe(0);
  });

  it('um registro lido há muito tempo sobrevive a um recém-guardado nunca lido', () => {
    const cache = cacheCom(2, { antigo: 1 });
    cache.set('novo', 'novo');
    // The store is full with `antigo` at one read and `novo` at none, so `novo` goes: only read
    // counts matter, not age.
    cache.set('outro', 'outro');
    expect(chaves(cache)).toEqual(['antigo', 'outro']);
  });

  it('get conta um uso; has e uma falta não contam', () => {
    const cache = new BasicLRUCache<string>(5);
    cache.set('a', 'x');
    expect(cache.has('a')).toBe(true);
    expect(cache.get('a')).toBe('x');
    expect(cache.get('b')).toBeUndefined();
    expect(lidos(cache)).toEqual({ '"a"': 1 });
  });

  it('erase, clear e size', () => {
    const cache = cacheCom(5, { a: 0, b: 0, c: 0 });
    cache.erase('b');
    cache.erase('nada');
    expect(cache.size()).toBe(2);
    cache.clear();
    expect(cache.size()).toBe(0);
  });

  it('chaves iguais em JSON são o mesmo registro', () => {
    const cache = new BasicLRUCache<string>(5);
    cache.set({ qtd: 20, page: 1 }, 'x');
    expect(cache.get({ qtd: 20, page: 1 })).toBe('x');
    // Property order is part of the JSON text, so the same fields in another order make another
    // key.
    expect(cache.has({ page: 1, qtd: 20 })).toBe(false);
    expect(cache.has(1)).toBe(false);
    cache.set(1, 'y');
    expect(cache.has('1')).toBe(false);
  });

  const operacoes: [string, (c: BasicLRUCache<string>, k: unknown) => unknown][] = [
    ['has', (c, k) => c.has(k)],
    ['get', (c, k) => c.get(k)],
    ['set', (c, k) => c.set(k, 'v')],
    ['erase', (c, k) => c.erase(k)],
  ];
  describe.each(operacoes)('%s recusa chaves inválidas', (_nome, operar) => {
    it.each([null, undefined, 0, '', true, false, NaN])('%s', (chave) => {
      const cache = cacheCom(5, { a: 0 });
      expect(() => operar(cache, chave)).toThrow(MENSAGEM_CHAVE_INVALIDA);
      // The key is checked before anything is written or removed, so the existing record stays.
      expect(cache.size()).toBe(1);
    });
    it('aceita o texto "0"', () => {
      expect(() => operar(cacheCom(5, { a: 0 }), '0')).not.toThrow();
    });
  });
});

describe('CacheFactory', () => {
  // A limit of 0 is falsy and falls back to the default of 50, just like an omitted one.
  it.each<[number | undefined, number]>([
    [undefined, 50],
    [0, 50],
    [10, 10],
  ])('createCache com limite %s guarda %i registros', (limite, esperado) => {
    const cache = CacheFactory.createCache<number>('teste', limite);
    for (let i = 1; i <= esperado; i++) cache.set(`k${i}`, i);
    expect(cache.size()).toBe(esperado);
    // None of the records was read, so they form a single group and one more `set` drops them all,
    // leaving just the new record.
    cache.set('mais um', 0);
    expect(cache.size()).toBe(1);
  });

  it('um novo registro com o mesmo nome substitui o antigo sem limpá-lo', () => {
    const antigo = CacheFactory.createCache<string>('noticiasServ', 10);
    antigo.set('a', 'x');
    const novo = CacheFactory.createCache<string>('noticiasServ', 20);
    expect(CacheFactory.getCache('noticiasServ')).toBe(novo);
    // Replacing a name only changes what the registry points to; code that holds the old cache can
    // go on using it.
    expect(antigo.get('a')).toBe('x');
    expect(CacheFactory.hasCache('noticiasServ')).toBe(true);
  });

  // The registry is static, so this name must not have been registered by an earlier test.
  it('getCache cria um cache quando não há', () => {
    expect(CacheFactory.hasCache('inexistente')).toBe(false);
    const cache = CacheFactory.getCache('inexistente');
    expect(CacheFactory.hasCache('inexistente')).toBe(true);
    expect(CacheFactory.getCache('inexistente')).toBe(cache);
  });
});

describe('RxSimpleCache', () => {
  class Servico {
    /**
     * Static because the decorator's argument is evaluated for the class, without an instance; all
     * instances therefore share its records.
     */
    static readonly cache = new BasicLRUCache<Observable<unknown>>(10);
    pedidos: Subject<string>[] = [];
    chamadas: unknown[][] = [];

    @RxSimpleCache({ cache: Servico.cache })
    buscar(...args: unknown[]): Observable<string> {
      // Recorded only when the wrapped method really runs, so the length of `chamadas` counts
      // cache misses.
      this.chamadas.push(args);
      const pedido = new Subject<string>();
      this.pedidos.push(pedido);
      return pedido;
    }
  }

  let servico: Servico;
  beforeEach(() => {
    // Without this, a label left by an earlier test would answer from its old stream and `pedidos`
    // would stay empty.
    Servico.cache.clear();
    servico = new Servico();
  });

  it('chamadas sobrepostas com os mesmos argumentos fazem um pedido e recebem o valor', () => {
    const recebidos: string[] = [];
    servico.buscar({ qtd: 20 }).subscribe((v) => recebidos.push(`1:${v}`));
    servico.buscar({ qtd: 20 }).subscribe((v) => recebidos.push(`2:${v}`));
    servico.pedidos[0].next('r');
    expect(servico.chamadas).toEqual([[{ qtd: 20 }]]);
    expect(recebidos).toEqual(['1:r', '2:r']);
  });

  it('depois da resposta: sem pedido, o último valor na hora e um uso a mais', () => {
    servico.buscar('a').subscribe();
    servico.pedidos[0].next('v1');
    servico.pedidos[0].next('v2');
    servico.pedidos[0].complete();
    let recebido: string | undefined;
    let completou = false;
    // The replay holds one value, so `v2` arrives at once and `v1` is lost. Completion of the
    // source is not forwarded, hence `completou` stays false.
    servico.buscar('a').subscribe({ next: (v) => (recebido = v), complete: () => (completou = true) });
    expect(recebido).toBe('v2');
    expect(completou).toBe(false);
    expect(servico.chamadas).toHaveLength(1);
    // The first call missed, which counts nothing, and stored the record at 0; the second call's
    // read makes it 1. The label is itself turned into JSON by the store, hence the escaped
    // quotes.
    expect(lidos(Servico.cache)['"buscar-[\\"a\\"]"']).toBe(1);
  });

  it('uma falha chega a quem espera, é esquecida e a próxima chamada pede de novo', async () => {
    const antiga = servico.buscar('a');
    const erro = firstValueFrom(antiga).catch((e: Error) => e.message);
    servico.pedidos[0].error(new Error('500'));
    expect(await erro).toBe('500');
    expect(Servico.cache.size()).toBe(0);
    // The erased record affects new calls only: whoever kept the old stream still gets its error
    // on a late subscription.
    await expect(firstValueFrom(antiga)).rejects.toThrow('500');
    servico.buscar('a').subscribe();
    expect(servico.chamadas).toHaveLength(2);
  });

  // JSON writes `undefined` inside an array as `null`, so the labels are `buscar-[]` and
  // `buscar-[null]`; likewise `[1]` and `["1"]` stay apart.
  it.each<[string, unknown[], unknown[]]>([
    ['argumento omitido e ausente diferem', [], [undefined]],
    ['a ordem das chaves dos objetos conta', [{ a: 1, b: 2 }], [{ b: 2, a: 1 }]],
    ['número e texto diferem', [1], ['1']],
  ])('rótulos diferentes: %s', (_caso, primeiro, segundo) => {
    servico.buscar(...primeiro);
    servico.buscar(...segundo);
    expect(servico.chamadas).toHaveLength(2);
  });

  // The custom key replaces both the name and the arguments, so the call with 2 receives what the
  // call with 1 produced.
  it('customKey faz todas as chamadas partilharem um registro', () => {
    const cache = new BasicLRUCache<Observable<unknown>>(5);
    let pedidos = 0;
    const executar = () => {
      pedidos += 1;
      return of(pedidos);
    };
    class Fixo {
      @RxSimpleCache({ cache, customKey: 'fixo' })
      buscar(_x: number): Observable<number> {
        return executar();
      }
    }
    const fixo = new Fixo();
    fixo.buscar(1);
    fixo.buscar(2);
    expect(pedidos).toBe(1);
    expect(cache.has('fixo')).toBe(true);
  });

  it('uma operação que lança falha o fluxo e não deixa registro', async () => {
    const cache = new BasicLRUCache<Observable<unknown>>(5);
    // The throw happens while `memoizar` is still running; `defer` turns it into a stream error,
    // so the caller gets a failed stream and not an exception.
    const fluxo = memoizar(cache, 'x', () => {
      throw new Error('quebrou');
    });
    await expect(firstValueFrom(fluxo)).rejects.toThrow('quebrou');
    expect(cache.size()).toBe(0);
    await expect(
      firstValueFrom(memoizar(cache, 'y', () => throwError(() => new Error('e')))),
    ).rejects.toThrow('e');
    expect(cache.has('y')).toBe(false);
  });
});
