import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Eventos } from './eventos';

@Component({ selector: 'app-ouvinte', template: '' })
class Ouvinte {
  readonly recebidos: unknown[] = [];
  constructor() {
    inject(Eventos).subscribe(
      'cancela_busca',
      (p?: unknown) => this.recebidos.push(p ?? 'nada'),
      inject(DestroyRef),
    );
  }
}

describe('Eventos', () => {
  let eventos: Eventos;
  beforeEach(() => (eventos = TestBed.inject(Eventos)));

  it('entrega a carga, ou nada, a cada manipulador, na ordem de inscrição', () => {
    const vistos: string[] = [];
    eventos.subscribe('buscar_local', (p: unknown) => vistos.push(`a:${String(p)}`));
    eventos.subscribe('buscar_local', (...args: unknown[]) => vistos.push(`b:${args.length}`));
    eventos.publish('buscar_local', 1);
    eventos.publish('buscar_local');
    expect(vistos).toEqual(['a:1', 'b:1', 'a:undefined', 'b:0']);
  });

  it('um evento sem manipulador não muda nada', () => {
    expect(() => eventos.publish('limpou_cache')).not.toThrow();
    expect(eventos.contar('limpou_cache')).toBe(0);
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
    eventos.publish('cancela_busca');
    fechado.destroy();
    eventos.publish('cancela_busca', 'de novo');
    expect(vivo.componentInstance.recebidos).toEqual(['nada', 'de novo']);
    expect(fechado.componentInstance.recebidos).toEqual(['nada']);
    expect(eventos.contar('cancela_busca')).toBe(1);
  });
});
