import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const REGRAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** A rule that may fail on the elements under `dentro`, and why that is accepted. */
export interface Excecao {
  regra: string;
  dentro: string;
  motivo: string;
}

interface Falha {
  regra: string;
  impacto: string;
  alvos: string[];
  resumo: string;
}

/**
 * Runs axe on what the page shows now. Critical and serious violations fail outright; a
 * moderate or minor one fails unless an exception covers every element it names.
 */
export async function verificarAcessibilidade(page: Page, excecoes: Excecao[] = []): Promise<void> {
  // let transitions and lazy templates settle: axe reads computed colours
  await page.waitForTimeout(400);
  const resultado = await new AxeBuilder({ page }).withTags(REGRAS).analyze();
  const falhas: Falha[] = [];
  for (const v of resultado.violations) {
    const alvos: string[] = [];
    for (const no of v.nodes) {
      const coberto = await page.evaluate(
        ({ alvo, dentro }) => {
          // a target is a chain of selectors, one per shadow root on the way
          let raiz: Document | ShadowRoot = document;
          let el: Element | null = null;
          for (const sel of alvo as string[]) {
            el = raiz.querySelector(sel);
            if (!el) return false;
            raiz = el.shadowRoot ?? raiz;
          }
          for (let n: Node | null = el; n;) {
            if (n instanceof Element && dentro.some((d) => n instanceof Element && n.matches(d))) return true;
            n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
          }
          return false;
        },
        { alvo: no.target, dentro: excecoes.filter((e) => e.regra === v.id).map((e) => e.dentro) },
      );
      if (!coberto) alvos.push(JSON.stringify(no.target));
    }
    if (alvos.length) falhas.push({ regra: v.id, impacto: v.impact ?? '?', alvos, resumo: v.help });
  }
  expect(falhas, 'violações do axe').toEqual([]);
}
