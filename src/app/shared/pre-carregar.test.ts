/*
 * Holds one preload open by hand, lets another reject, and records in a list whether the fetch or
 * the wait finishes first.
 */
import { preCarregamentos, preCarregar } from './pre-carregar';

describe('preCarregar', () => {
  it('a espera termina só quando cada busca terminou, e uma falha não chega a ninguém', async () => {
    const ordem: string[] = [];
    let soltar!: () => void;
    preCarregar(() => new Promise<void>((r) => (soltar = r)).then(() => ordem.push('código')));
    preCarregar(() => Promise.reject(new Error('sem rede')));
    const espera = preCarregamentos().then(() => ordem.push('espera'));
    // A timer turn lets the promise callbacks already queued run first, so a wait that ended too
    // early would show in ordem.
    await new Promise((r) => setTimeout(r));
    expect(ordem).toEqual([]);
    soltar();
    await espera;
    expect(ordem).toEqual(['código', 'espera']);
    // Settled fetches have left the set, so Promise.all has nothing to wait for.
    await expect(preCarregamentos()).resolves.toEqual([]);
  });
});
