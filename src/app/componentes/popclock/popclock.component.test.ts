/*
 * Runs the population widget against a fake HTTP backend and compares its rendered text. abrir()
 * creates the widget and catches its single request; montar() goes on to answer it, waits for the
 * rendering and returns the title, value and time texts. A malformed reply must leave the same
 * blank widget as a server error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopclockComponent } from './popclock.component';

describe('PopclockComponent', () => {
  function abrir() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    const fixture = TestBed.createComponent(PopclockComponent);
    fixture.detectChanges();
    // expectOne fails on zero or several matches, so each test also proves that the first render
    // sends exactly one request.
    const pedido = TestBed.inject(HttpTestingController).expectOne((r) =>
      r.url.includes('/api/v1/projecaopopulacao'),
    );
    return { fixture, pedido };
  }

  async function montar(resposta: { corpo: unknown } | { status: number }) {
    const { fixture, pedido } = abrir();
    expect(pedido.request.urlWithParams).toMatch(/\?cod=0$/);
    if ('status' in resposta) pedido.flush('x', { status: resposta.status, statusText: 'Erro' });
    else pedido.flush(resposta.corpo as object);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of whitespace become one space, so the template's line breaks don't matter and an empty
    // date and hour leave "em às".
    const texto = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
    return [texto('.titulo'), texto('.valor'), texto('.quando')];
  }

  it('mostra a população agrupada e data e hora sem zeros à esquerda', async () => {
    const texto = await montar({
      corpo: {
        projecao: { populacao: 213456789, dia: 5, mes: 3, ano: 2024, hora: 9, minuto: 5, segundo: 7 },
      },
    });
    // The title's text includes the value nested in it, and the `<br />` adds no character, hence
    // no space before 213.
    expect(texto).toEqual(['População Estimada213.456.789', '213.456.789', 'em 5/3/2024 às 9:5:7']);
  });

  const projecao = { populacao: 213456789, dia: 5, mes: 3, ano: 2024, hora: 9, minuto: 5, segundo: 7 };
  // One wrong field is enough to refuse the whole reply: a population sent as a string blanks the
  // date too, though day, month and year are valid.
  it.each([
    { status: 500 },
    { corpo: { outra: 1 } },
    { corpo: { projecao: { ...projecao, populacao: '213456789' } } },
    { corpo: { projecao: { ...projecao, dia: undefined } } },
    { corpo: { projecao: { ...projecao, hora: { h: 9 } } } },
    { corpo: { projecao: null } },
    { corpo: [projecao] },
    { corpo: 42 },
  ])('sem projeção (%j) os campos ficam vazios', async (r) => {
    expect(await montar(r)).toEqual(['População Estimada', '', 'em às']);
  });

  it('fechado antes da resposta, o pedido é cancelado', () => {
    const { fixture, pedido } = abrir();
    // Destroying the widget ends the subscription through takeUntilDestroyed, which aborts the
    // pending request.
    fixture.destroy();
    expect(pedido.cancelled).toBe(true);
  });
});
