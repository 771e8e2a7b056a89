/*
 * Runs the local data service alone, captures what it logs for two requests and checks that the
 * `senha` value comes out as `***` while the path and the other parameter stay readable.
 */
import { expect, test } from '@playwright/test';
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
      // console.log belongs to the whole process, so it is put back even when a fetch throws.
      console.log = original;
      await servidor.fechar();
    }
    expect(linhas).toEqual([
      'GET /api/v1/devicetoken?senha=***&token=abc [devicetoken]',
      'GET /api/v1/devicetoken/delete?senha=***&token=abc [devicetoken]',
    ]);
  });
});
