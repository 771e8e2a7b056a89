/*
 * Checks how an icon's data text becomes drawable paths, first through the reader alone and then
 * through the component's DOM. Icons of the installed set cover filled shapes and lines, while
 * handwritten SVG covers quoting, default widths and input that yields no drawing.
 */
import { TestBed } from '@angular/core/testing';
import { chevronBack, close, refresh, search } from 'ionicons/icons';
import { IconeComponent } from './icone.component';
import { CaminhoIcone, lerIcone } from './icone';

describe('ícones desenhados pelo app', () => {
  it.each<[string, string, Partial<CaminhoIcone>[]]>([
    ['cheio (lupa)', search, [{ traco: undefined }]],
    ['cheio (fechar)', close, [{ traco: undefined }]],
    ['linha de largura própria (voltar)', chevronBack, [{ traco: '48', ponta: 'round', juncao: 'round' }]],
    [
      'linhas da largura do conjunto (atualizar)',
      refresh,
      [
        { traco: '32', ponta: 'round', limiteQuina: '10' },
        { traco: '32', ponta: 'round', juncao: 'round' },
      ],
    ],
    [
      'aspas duplas e linha sem largura',
      `data:image/svg+xml;utf8,<svg viewBox="0 0 24 24"><path d="M1 1h2" class="ionicon-fill-none"/></svg>`,
      [{ d: 'M1 1h2', traco: '1' }],
    ],
  ])('%s', (_caso, dados, esperados) => {
    // The handwritten icon has double quotes and a line class but no width of its own or
    // usual-width class, so its width falls back to '1'.
    const lido = lerIcone(dados);
    expect(lido?.caminhos).toHaveLength(esperados.length);
    // The length check comes first, so each path here has an expected entry at its index.
    lido?.caminhos.forEach((c, i) => {
      expect(c).toMatchObject(esperados[i]);
      expect(c.d).toMatch(/^[Mm]/);
    });
  });

  it.each([
    ['um texto sem SVG', 'lupa'],
    ['um SVG sem caminhos', `data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><circle r='1'/></svg>`],
  ])('nada para %s', (_caso, dados) => expect(lerIcone(dados)).toBeUndefined());

  it('desenha os caminhos na cor do texto e fica fora dos leitores de tela', () => {
    const f = TestBed.createComponent(IconeComponent);
    f.componentRef.setInput('icone', refresh);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([...el.querySelectorAll('path')].map((p) => p.classList.contains('linha'))).toEqual([true, true]);
    // A new name on the same instance must recompute the drawing: two line paths give way to
    // filled ones, with no `linha` class left over.
    f.componentRef.setInput('icone', search);
    f.detectChanges();
    expect(el.querySelectorAll('path.linha')).toHaveLength(0);
  });
});
