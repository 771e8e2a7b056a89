import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Eventos, NomeEvento } from './eventos';

@Component({ selector: 'app-ouvinte', template: '' })
class Ouvinte {
  readonly recebidos: unknown[] = [];
  constructor() {
    inject(Eventos).subscribe(
      'cidade_selecionada',
      (p) => this.recebidos.push(p ?? 'nada'),
      inject(DestroyRef),
    );
  }
}

/** Live handlers of an event, read from the bus's own table. */
const vivos = (eventos: Eventos, nome: NomeEvento) =>
  (eventos as unknown as { manipuladores: Map<NomeEvento, unknown[]> }).manipuladores.get(nome)?.length ?? 0;

/** Misspelt names and wrong payloads do not compile. */
export function naoCompila(eventos: Eventos): void {
  // @ts-expect-error an event the app does not have
  eventos.publish('botao_pesquiza', true);
  // @ts-expect-error the search toggle carries a boolean
  eventos.publish('botao_pesquisa', 'sim');
  // @ts-expect-error the toggle's payload is required
  eventos.publish('botao_pesquisa');
  // @ts-expect-error an event without payload takes none
  eventos.publish('cancela_busca', 1);
  // @ts-expect-error a handler of the tab change gets a stack, not a number
  eventos.subscribe('mudanca_tab', (aba: number) => aba);
}

describe('Eventos', () => {
  let eventos: Eventos;
  beforeEach(() => (eventos = TestBed.inject(Eventos)));

  it('entrega a carga, ou nada, a cada manipulador, na ordem de inscrição', () => {
    const vistos: string[] = [];
    eventos.subscribe('cidade_selecionada', (p) => vistos.push(`a:${String(p)}`));
    eventos.subscribe('cidade_selecionada', (...args: unknown[]) => vistos.push(`b:${args.length}`));
    eventos.publish('cidade_selecionada', '1');
    eventos.publish('cidade_selecionada');
    expect(vistos).toEqual(['a:1', 'b:1', 'a:undefined', 'b:0']);
  });

  it('um evento sem manipulador não muda nada', () => {
    expect(() => eventos.publish('limpou_cache')).not.toThrow();
    expect(vivos(eventos, 'limpou_cache')).toBe(0);
  });

  it('um manipulador que se cancela durante a publicação não tira a vez dos outros', () => {
    const vistos: number[] = [];
    const cancelar = eventos.subscribe('scroll', () => {
      vistos.push(1);
      cancelar();
    });
    eventos.subscribe('scroll', () => vistos.push(2));
    eventos.publish('scroll');
    eventos.publish('scroll');
    expect(vistos).toEqual([1, 2, 2]);
  });

  it('um componente destruído deixa de responder; os vivos continuam', () => {
    const vivo = TestBed.createComponent(Ouvinte);
    const fechado = TestBed.createComponent(Ouvinte);
    eventos.publish('cidade_selecionada');
    fechado.destroy();
    eventos.publish('cidade_selecionada', 'de novo');
    expect(vivo.componentInstance.recebidos).toEqual(['nada', 'de novo']);
    expect(fechado.componentInstance.recebidos).toEqual(['nada']);
    expect(vivos(eventos, 'cidade_selecionada')).toBe(1);
  });
});
