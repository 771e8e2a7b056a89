/*
 * Checks that the run-once loader shares one load between callers and starts another only after a
 * failure.
 */
import { umaVezComNovaTentativa } from './ionic';

describe('código de overlay carregado uma vez', () => {
  it('chamadas seguidas usam a mesma carga; uma falha (sem rede) é esquecida e a próxima tenta de novo', async () => {
    const carregar = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue('controlador');
    const obter = umaVezComNovaTentativa(carregar);

    await expect(obter()).rejects.toThrow('sem rede');
    const [a, b] = await Promise.all([obter(), obter()]);
    expect([a, b, await obter()]).toEqual(['controlador', 'controlador', 'controlador']);
    // One failed load plus one successful load, which served the three later calls.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
