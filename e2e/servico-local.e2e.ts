import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
// @ts-expect-error the local data service is plain JavaScript
import { CacheLimitado } from '../dev-server/comum.mjs';
// @ts-expect-error the local data service is plain JavaScript
import { LIMITE_FOTOS } from '../dev-server/rotas/10-noticias.mjs';
// @ts-expect-error the local data service is plain JavaScript
import { criarServidor } from '../dev-server/server.mjs';

// The local data service itself, without a browser.
test.describe('serviço de dados local', () => {
  test('o log de pedidos mascara a senha do registro', async () => {
    const servidor = await criarServidor({ silencioso: false });
    const linhas: string[] = [];
    const original = console.log;
    console.log = (...partes: unknown[]) => linhas.push(partes.join(' '));
    try {
      for (const caminho of ['/api/v1/devicetoken', '/api/v1/devicetoken/delete']) {
        await fetch(`${servidor.url}${caminho}?senha=senha-local-de-teste!&token=abc`);
      }
    } finally {
      console.log = original;
      await servidor.fechar();
    }
    expect(linhas).toEqual([
      'GET /api/v1/devicetoken?senha=***&token=abc [devicetoken]',
      'GET /api/v1/devicetoken/delete?senha=***&token=abc [devicetoken]',
    ]);
  });
});

type Servico = {
  url: string;
  estado: Record<string, unknown>;
  pedidos(familia: string): { corpo: unknown }[];
};

/** A fresh service for `fazer`, with every console line it wrote meanwhile (stack lines included). */
async function comServico(
  fazer: (servidor: Servico) => Promise<void>,
  opcoes: Record<string, unknown> = {},
): Promise<string[]> {
  const servidor = await criarServidor(opcoes);
  const linhas: string[] = [];
  const originais = { log: console.log, warn: console.warn, error: console.error };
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
    Object.assign(console, originais);
    await servidor.fechar();
  }
  return linhas;
}

test.describe('serviço de dados local: pedidos malformados', () => {
  let dist: string;
  test.beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'servico-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  });
  test.afterAll(() => rmSync(dist, { recursive: true, force: true }));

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
          expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(200);
        },
        { dist },
      );
      expect(linhas).toHaveLength(1);
      expect(linhas[0]).toContain(caminho.replace('senha=segredo', 'senha=***'));
    });
  }

  test('um POST cujo cliente some no meio do corpo não é um erro', async () => {
    const linhas = await comServico(async ({ url, pedidos }) => {
      const { port } = new URL(url);
      await new Promise<void>((pronto) => {
        const pedido = http.request({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/v1/devicetoken',
          headers: { 'content-type': 'application/json', 'content-length': 1000 },
        });
        pedido.on('error', () => undefined);
        pedido.write('{"token":"tok', () => setTimeout(() => (pedido.destroy(), pronto()), 50));
      });
      await new Promise((r) => setTimeout(r, 100));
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
        const de = origem === 'própria' ? url : origem;
        expect((await pedirFalha(url, de)).status).toBe(aceito ? 200 : 403);
        expect((await fetch(`${url}/api/v3/noticias`)).status).toBe(aceito ? 500 : 200);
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
      const pedidas = LIMITE_FOTOS.entradas + 50;
      for (let i = 0; i < pedidas; i++) {
        const r = await fetch(
          `${url}/api/v1/resize/image?caminho=n/images/a.jpg&maxwidth=${100 + i}&maxheight=2000`,
        );
        expect(r.status).toBe(200);
        await r.arrayBuffer();
      }
      const guardadas = [...(estado['fotos'] as { values(): Iterable<Buffer> }).values()];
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
      const cache = new CacheLimitado({ entradas: 3, bytes: 10 });
      for (const passo of passos.split(' ')) {
        const [chave, tamanho] = passo.split(':');
        if (tamanho) cache.set(chave, Buffer.alloc(Number(tamanho)));
        else cache.get(chave.slice(1));
      }
      expect([...cache.keys()].join(' ')).toBe(ficam);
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
        estado['substitutas'] = { [familia]: [{ json: null }, { status: 503, texto: 'fora' }] };
        const respostas = [];
        for (let i = 0; i < 3; i++) {
          const r = await fetch(`${url}${caminho}`);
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
