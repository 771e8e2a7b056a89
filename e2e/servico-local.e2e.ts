/*
 * Runs the local data service inside the test process and checks its replies, its console lines
 * and its limits over real connections. Apart from the first test and the cache ones, tests go
 * through `comServico`, which starts a new service, records the console and closes the service
 * afterwards, so a failure or substitute reply set in one test can't reach the next. Plain
 * requests use fetch; `node:http` serves where a test must control the Host header, the sending
 * pace or a broken connection. The console is shared by the whole process, so two recordings must
 * not overlap.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  CacheLimitado,
  criarServidor,
  LIMITE_CORPO,
  LIMITE_FOTOS,
  type OpcoesServidor,
  type Servidor,
} from '../dev-server/server.mjs';

// The local data service itself, without a browser.
test.describe('serviço de dados local', () => {
  test('o log de pedidos mascara a senha do registro', async () => {
    const servidor = await criarServidor({ silencioso: false });
    const linhas: string[] = [];
    const original = console.log;
    // Replaced only after the service has started, so start-up output stays out of the list
    // compared below.
    console.log = (...partes: unknown[]) => linhas.push(partes.join(' '));
    try {
      for (const caminho of ['/api/v1/devicetoken', '/api/v1/devicetoken/delete']) {
        // Each request is awaited before the next, which fixes the order of the two lines.
        await fetch(`${servidor.url}${caminho}?senha=senha-local-de-teste!&token=abc`);
      }
    } finally {
      // Restored in `finally`, so a failed request can't leave the rest of the run writing into
      // this array.
      console.log = original;
      await servidor.fechar();
    }
    expect(linhas).toEqual([
      'GET /api/v1/devicetoken?senha=***&token=abc [devicetoken]',
      'GET /api/v1/devicetoken/delete?senha=***&token=abc [devicetoken]',
    ]);
  });
});

/** A fresh service for `fazer`, with every console line it wrote meanwhile (stack lines included). */
async function comServico(
  fazer: (servidor: Servidor) => Promise<void>,
  opcoes: OpcoesServidor = {},
): Promise<string[]> {
  // Created before the console is replaced, so `linhas` holds what was written during `fazer` and
  // nothing from the start.
  const servidor = await criarServidor(opcoes);
  const linhas: string[] = [];
  const originais = { log: console.log, warn: console.warn, error: console.error };
  // An Error is expanded to its stack and cut at line breaks, so one logged with its stack counts
  // as several lines. That is what lets a caller expecting exactly one line notice a stack trace.
  const guardar = (...partes: unknown[]) =>
    linhas.push(
      ...partes
        .map((p) => (p instanceof Error ? (p.stack ?? String(p)) : String(p)))
        .join(' ')
        .split('\n'),
    );
  Object.assign(console, { log: guardar, warn: guardar, error: guardar });
  try {
    await fazer(servidor);
  } finally {
    // The console comes back even when `fazer` throws, and before closing, so anything written
    // while closing isn't recorded.
    Object.assign(console, originais);
    await servidor.fechar();
  }
  return linhas;
}

test.describe('serviço de dados local: pedidos malformados', () => {
  // Set in beforeAll, which runs after the tests are declared, so it may be read only inside a
  // test's body.
  let dist: string;
  test.beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'servico-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  });
  test.afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Every path has a `%` without two hex digits after it, which decodeURIComponent rejects by
  // throwing. In `%E0%A4%A.png` the third escape has one digit before the dot.
  for (const [caso, caminho] of [
    ['caminho de arquivo', '/%'],
    ['caminho de arquivo com sequência curta', '/assets/%E0%A4%A.png'],
    ['caminho de uma rota', '/api/v1/pesquisas/indicadores/29171%7C%/resultados/3550308'],
    ['consulta', '/api/v3/noticias?qtd=20&busca=100%'],
    ['consulta do controle', '/__controle/log?x=%zz'],
    ['consulta com a senha', '/api/v1/devicetoken?senha=segredo&token=%'],
  ]) {
    test(`codificação percentual inválida no ${caso}: 400 e uma linha de log`, async () => {
      const linhas = await comServico(
        async ({ url }) => {
          expect((await fetch(`${url}${caminho}`)).status).toBe(400);
          // A valid request afterwards shows that the service is still running, and it must add
          // nothing to the log.
          expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(200);
        },
        { dist },
      );
      expect(linhas).toHaveLength(1);
      // The replacement changes only the case that carries a password; for the other paths the
      // line must hold the address as it was sent.
      expect(linhas[0]).toContain(caminho.replace('senha=segredo', 'senha=***'));
    });
  }

  test('um POST cujo cliente some no meio do corpo não é um erro', async () => {
    const linhas = await comServico(async ({ url, pedidos }) => {
      const { port } = new URL(url);
      await new Promise<void>((pronto) => {
        // The header promises 1000 bytes but only the 13 of `{"token":"tok` are written, so the
        // service is still waiting for the body when the connection drops.
        const pedido = http.request({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/v1/devicetoken',
          headers: { 'content-type': 'application/json', 'content-length': 1000 },
        });
        // Destroying the request can raise an error event, which without a listener would be
        // thrown as an uncaught exception.
        pedido.on('error', () => undefined);
        // The 50 ms give the written piece time to reach the service before the connection is cut.
        pedido.write('{"token":"tok', () => setTimeout(() => (pedido.destroy(), pronto()), 50));
      });
      // Gives the service time to notice the lost connection before its records are read.
      await new Promise((r) => setTimeout(r, 100));
      // The unfinished request must not be recorded as a registration.
      expect(pedidos('devicetoken')).toEqual([]);
      expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(200);
    });
    expect(linhas).toEqual([]);
  });
});

test.describe('serviço de dados local: controle', () => {
  const pedirFalha = (url: string, origem?: string) =>
    fetch(`${url}/__controle/falha`, {
      method: 'POST',
      // the kind of request any page can send without a preflight
      headers: { 'content-type': 'text/plain', ...(origem ? { origin: origem } : {}) },
      body: JSON.stringify({ familia: 'noticias', modo: 'erro' }),
    });

  for (const [caso, origem, aceito] of [
    ['sem Origin (testes, bench, curl)', undefined, true],
    ['da própria origem', 'própria', true],
    ['de outro site', 'http://outro.example', false],
    ['de outra porta da mesma máquina', 'http://127.0.0.1:1', false],
    ['de um documento opaco', 'null', false],
  ] as const) {
    test(`um pedido de controle ${caso} ${aceito ? 'é aceito' : 'é recusado'}`, async () => {
      await comServico(async ({ url }) => {
        // The service's own address is known only once it is listening, so the table holds the
        // word `própria` and the real URL takes its place here.
        const de = origem === 'própria' ? url : origem;
        expect((await pedirFalha(url, de)).status).toBe(aceito ? 200 : 403);
        // Checks the effect as well as the status: an accepted command makes the news fail with
        // 500, a refused one leaves them at 200.
        expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(aceito ? 500 : 200);
        // Reading the log is subject to the same origin rule as changing the service's behaviour.
        const leitura = await fetch(`${url}/__controle/log`, { headers: de ? { origin: de } : {} });
        expect(leitura.status).toBe(aceito ? 200 : 403);
      });
    });
  }

  test('o log do controle mascara a senha na consulta e no corpo; os testes ainda a leem', async () => {
    await comServico(async ({ url, pedidos }) => {
      const senha = 'senha-local-de-teste!';
      await fetch(`${url}/api/v1/devicetoken?senha=${encodeURIComponent(senha)}&token=abc`);
      await fetch(`${url}/api/v1/devicetoken`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: 'abc', senha, assuntos: 'DIVUzav', device: 'A' }),
      });
      const texto = await (await fetch(`${url}/__controle/log`)).text();
      // The whole raw text is searched, so a password left in a field the comparison below doesn't
      // pick out would still be found.
      expect(texto).not.toContain('senha-local');
      const { log } = JSON.parse(texto) as {
        log: { busca: string; query: [string, string][]; corpo: unknown }[];
      };
      expect(log.map((p) => [p.busca, p.query, p.corpo])).toEqual([
        [
          '?senha=***&token=abc',
          [
            ['senha', '***'],
            ['token', 'abc'],
          ],
          undefined,
        ],
        ['', [], { token: 'abc', senha: '***', assuntos: 'DIVUzav', device: 'A' }],
      ]);
      // Masking affects only the log given out over HTTP. `pedidos` returns the body as received,
      // with the GET having none, so tests can still check which password the app sent.
      expect(pedidos('devicetoken').map((p) => (p.corpo as { senha?: string } | undefined)?.senha)).toEqual([
        undefined,
        senha,
      ]);
    });
  });
});

test.describe('serviço de dados local: fotos redimensionadas', () => {
  test('tamanhos sem fim pedidos não fazem o cache crescer sem limite', async () => {
    await comServico(async ({ url, estado }) => {
      // Fifty more than the cache may hold. Each request asks for a different width, from 100
      // upwards, so no two can share an entry.
      const pedidas = LIMITE_FOTOS.entradas + 50;
      for (let i = 0; i < pedidas; i++) {
        const r = await fetch(
          `${url}/api/v1/resize/image?caminho=n/images/a.jpg&maxwidth=${100 + i}&maxheight=2000`,
        );
        expect(r.status).toBe(200);
        // The body is read to its end so that the connection is released before the next request.
        await r.arrayBuffer();
      }
      const guardadas = [...(estado['fotos'] as { values(): Iterable<Buffer> }).values()];
      // Count and bytes are separate limits, and the cache must respect both whichever is reached
      // first.
      expect(guardadas.length).toBeLessThanOrEqual(LIMITE_FOTOS.entradas);
      expect(guardadas.reduce((soma, f) => soma + f.length, 0)).toBeLessThanOrEqual(LIMITE_FOTOS.bytes);
    });
  });

  // steps: "a:4" keeps 4 bytes under a, "?a" reads a
  for (const [caso, passos, ficam] of [
    ['por número: sai a mais antiga', 'a:1 b:1 c:1 d:1', 'b c d'],
    ['ler renova a entrada', 'a:1 b:1 c:1 ?a d:1', 'c a d'],
    ['por bytes: saem as antigas até caber', 'a:3 b:3 c:3 d:8', 'd'],
    ['maior que o limite não é guardada nem despeja as outras', 'a:4 b:11', 'a'],
    ['guardar de novo troca o tamanho', 'a:4 b:4 a:8', 'a'],
  ]) {
    test(`cache limitado: ${caso}`, () => {
      // With room for 3 entries and 10 bytes, `a:3 b:3 c:3` holds 9 bytes. Adding `d:8` makes 17;
      // dropping a and b still leaves 11, so c goes too and only d remains. Storing a again with 8
      // bytes beside `b:4` makes 12, so b goes.
      const cache = new CacheLimitado({ entradas: 3, bytes: 10 });
      for (const passo of passos.split(' ')) {
        // A step such as `?a` has no colon, so `tamanho` is undefined and the step is taken as a
        // read of the key after the question mark.
        const [chave, tamanho] = passo.split(':');
        if (tamanho) cache.set(chave, Buffer.alloc(Number(tamanho)));
        else cache.get(chave.slice(1));
      }
      // Keys come out from the next to be dropped to the most recently used, so this checks the
      // order as well as which entries remain.
      expect([...cache.keys()].join(' ')).toBe(ficam);
      // Runs after the keys were compared because a read renews the entry and would change their
      // order.
      expect(cache.get(ficam.split(' ')[0])).toBeDefined();
    });
  }
});

test.describe('serviço de dados local: respostas substitutas', () => {
  for (const [familia, caminho] of [
    ['noticias', '/api/v3/noticias?qtd=2&page=1'],
    ['localidades-resultados', '/api/v1/pesquisas/indicadores/29171/resultados/29'],
  ]) {
    test(`${familia}: uma substituta por pedido, na ordem, e depois a resposta da rota`, async () => {
      await comServico(async ({ url, estado }) => {
        // Two replies are queued for three requests; the third finds the queue used up and gets
        // the route's own reply.
        estado['substitutas'] = { [familia]: [{ json: null }, { status: 503, texto: 'fora' }] };
        const respostas = [];
        for (let i = 0; i < 3; i++) {
          const r = await fetch(`${url}${caminho}`);
          // Four characters are enough to recognise `null` and `fora` without keeping the long
          // reply of the route.
          respostas.push([r.status, (await r.text()).slice(0, 4)]);
        }
        expect(respostas.slice(0, 2)).toEqual([
          [200, 'null'],
          [503, 'fora'],
        ]);
        expect(respostas[2][0]).toBe(200);
        expect(respostas[2][1]).not.toBe('null');
      });
    });
  }
});

/** The status and text of a reply read with `node:http`. */
function lerResposta(res: http.IncomingMessage) {
  return new Promise<{ status: number; texto: string }>((pronto) => {
    let texto = '';
    // Listening for `data` is also what makes the response flow; without it `end` wouldn't come
    // and the promise would stay pending.
    res.on('data', (parte) => (texto += parte));
    res.on('end', () => pronto({ status: res.statusCode ?? 0, texto }));
  });
}

test.describe('serviço de dados local: limites', () => {
  // Both ends count as days: 2026-01-01 to 2028-12-31 is 365 + 365 + 366 = 1096 days and passes,
  // and one more day is refused. The month in the year 1000 shows that the length of the range
  // matters, not its distance from today.
  for (const [caso, consulta, status] of [
    ['o mês que o app pede', 'de=2026-02-01&ate=2026-02-28', 200],
    ['um mês do ano 1000', 'de=1000-01-01&ate=1000-01-31', 200],
    ['três anos menos um dia', 'de=2026-01-01&ate=2028-12-31', 200],
    ['três anos', 'de=2026-01-01&ate=2029-01-01', 400],
    ['do ano 1000 ao 9999', 'de=1000-01-01&ate=9999-12-31', 400],
  ] as const) {
    test(`calendário, ${caso}: ${status}`, async () => {
      await comServico(async ({ url }) => {
        const inicio = Date.now();
        const r = await fetch(`${url}/api/v3/calendario?${consulta}`);
        expect(r.status).toBe(status);
        const corpo = (await r.json()) as { items?: unknown[]; erro?: string };
        if (status === 200) expect(corpo.items?.length).toBeGreaterThan(0);
        else expect(corpo).toEqual({ erro: 'intervalo longo demais' });
        // A time bound, so that an answer which is right but slow to work out also fails.
        expect(Date.now() - inicio).toBeLessThan(2000);
      });
    });
  }

  /** A POST of `tamanho` bytes of JSON to the token registry, in 64 kB pieces, with or without a length. */
  function postar(url: string, tamanho: number, comTamanho: boolean) {
    // Makes the JSON exactly `tamanho` bytes long. The record with an empty `p` takes 32
    // characters, so a size of 100 needs 68 letters; with ASCII only, characters and bytes are the
    // same number.
    const preenchimento = 'a'.repeat(tamanho - JSON.stringify({ token: 't', senha: 'x', p: '' }).length);
    const corpo = Buffer.from(JSON.stringify({ token: 't', senha: 'x', p: preenchimento }));
    return new Promise<{ status: number; texto: string; enviados: number }>((pronto, falhou) => {
      const { port } = new URL(url);
      const pedido = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/v1/devicetoken',
        headers: comTamanho ? { 'content-length': corpo.length } : { 'transfer-encoding': 'chunked' },
      });
      // Counts the bytes handed to the request so far, which may be more than the service has
      // received.
      let enviados = 0;
      // `enviados` is read after the reply has been read whole, so it tells how far the sending
      // had got by then.
      pedido.on('response', async (res) => pronto({ ...(await lerResposta(res)), enviados }));
      // A service that refuses a body may close the connection while the client is still writing.
      // Such an error is ignored and the reply decides the outcome; only an error after the last
      // piece was handed over rejects the promise.
      pedido.on('error', (erro) => (enviados < corpo.length ? undefined : falhou(erro)));
      const mandar = () => {
        while (enviados < corpo.length) {
          const parte = corpo.subarray(enviados, enviados + 65536);
          enviados += parte.length;
          // A false result means the buffer is full, so sending waits for `drain`. Ignoring it
          // would queue the whole body at once, and `enviados` would reach the total before the
          // service could answer.
          if (!pedido.write(parte)) {
            pedido.once('drain', mandar);
            return;
          }
        }
        pedido.end();
      };
      mandar();
    });
  }

  for (const comTamanho of [true, false]) {
    const forma = comTamanho ? 'com Content-Length' : 'sem tamanho (chunked)';
    test(`corpo ${forma}: até o limite é lido, além dele 413`, async () => {
      await comServico(async ({ url, pedidos }) => {
        const noLimite = await postar(url, LIMITE_CORPO, comTamanho);
        // 401 is the registry's own refusal, so a body of exactly the limit got past the size
        // check and was recorded.
        expect(noLimite.status).toBe(401);
        expect(pedidos('devicetoken')).toHaveLength(1);
        const alem = await postar(url, LIMITE_CORPO + 1, comTamanho);
        expect([alem.status, JSON.parse(alem.texto)]).toEqual([413, { erro: 'corpo grande demais' }]);
        // Still one: the body a single byte over the limit is refused before it is recorded.
        expect(pedidos('devicetoken')).toHaveLength(1);
        expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(200);
      });
    });
  }

  test('um corpo de 100 MB sem tamanho: 413 antes de o cliente mandar tudo', async () => {
    const linhas = await comServico(async ({ url }) => {
      // Sent without a length, so the service can learn the size only by counting what arrives.
      const resposta = await postar(url, 100 * 1024 * 1024, false);
      expect(resposta.status).toBe(413);
      // the service stopped reading: the client got its answer with most of the body unsent
      expect(resposta.enviados).toBeLessThan(50 * 1024 * 1024);
    });
    expect(linhas).toEqual(['413 POST /api/v1/devicetoken: corpo grande demais']);
  });
});

test.describe('serviço de dados local: respostas de erro sem detalhes', () => {
  /** A request with a Host header that makes no address. */
  const pedirComHost = (url: string, host: string) =>
    new Promise<{ status: number; texto: string }>((pronto, falhou) => {
      const { port } = new URL(url);
      http
        .get({ host: '127.0.0.1', port, path: '/api/v3/noticias', headers: { host } }, async (res) =>
          pronto(await lerResposta(res)),
        )
        .on('error', falhou);
    });

  // Takes the body as raw text so that a test can send nothing at all or a bare `null`.
  const controle = (url: string, corpo: string) =>
    fetch(`${url}/__controle/falha`, { method: 'POST', body: corpo });

  for (const [caso, corpo, erro] of [
    ['modo desconhecido', '{"familia":"noticias","modo":"xyzw"}', 'modo desconhecido'],
    ['sem corpo', '', 'família ausente'],
    ['corpo null', 'null', 'família ausente'],
    ['status fora da faixa', '{"familia":"noticias","modo":"erro","status":99}', 'status inválido'],
    ['espera negativa', '{"familia":"noticias","modo":"atraso","ms":-1}', 'espera inválida'],
  ]) {
    test(`controle, ${caso}: 400 com um texto fixo e nada ligado`, async () => {
      await comServico(async ({ url }) => {
        const r = await controle(url, corpo);
        expect([r.status, await r.json()]).toEqual([400, { erro }]);
        // The news must still load: a refused command may not leave part of its failure switched
        // on.
        expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(200);
      });
    });
  }

  test('um dia fixo que não é dia: 400, e o dia fica como estava', async () => {
    await comServico(
      async ({ url }) => {
        const r = await fetch(`${url}/__controle/hoje`, { method: 'POST', body: '{"data":"abc"}' });
        expect([r.status, await r.json()]).toEqual([400, { erro: 'dia inválido' }]);
        // The population projection carries the service's current day, so it shows from outside
        // that the fixed 2026-02-10 survived the refused change.
        const projecao = await (await fetch(`${url}/api/v1/projecaopopulacao?cod=0`)).json();
        expect(projecao.projecao).toMatchObject({ dia: 10, mes: 2, ano: 2026 });
      },
      { hoje: '2026-02-10' },
    );
  });

  test('um Host que não forma endereço: 400 "endereço inválido"', async () => {
    await comServico(async ({ url }) => {
      // A space can't be part of a URL's host, so no address can be formed from `a b`.
      expect(await pedirComHost(url, 'a b')).toEqual({
        status: 400,
        texto: JSON.stringify({ erro: 'endereço inválido' }),
      });
    });
  });

  test('uma falha do próprio serviço: 500 "erro interno", o detalhe só no log', async () => {
    const linhas = await comServico(async ({ url, estado }) => {
      // a reply that can't be written as JSON
      estado.substitutas = { noticias: [{ json: { n: 1n } }] };
      // `1n` is a BigInt, for which JSON.stringify throws a TypeError, so the failure happens
      // inside the service while it writes the reply.
      const r = await fetch(`${url}/api/v3/noticias`);
      expect([r.status, await r.text()]).toEqual([500, 'erro interno']);
      // The substitute was used up by the failed request, so this one gets the normal reply and
      // shows that the service carried on.
      expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(200);
    });
    // Only the first line is checked because the stack trace follows it as further entries.
    expect(linhas[0]).toMatch(/^TypeError: .*BigInt/);
  });
});
