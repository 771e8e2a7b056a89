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
 * Waits for the page to settle, as axe reads computed colours: no screen still waiting for its
 * entry (Ionic keeps an entering screen `ion-page-invisible` until its transition starts) and no
 * finite animation or transition running, in the document or in any shadow root (where Ionic's
 * overlays and controls animate), for a few frames in a row. A page that never settles is
 * checked as it stands after 5 s.
 */
async function assentar(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const estado = window as unknown as { __quadrosAssentados?: number };
        const raizes: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < raizes.length; i++)
          for (const el of raizes[i].querySelectorAll('*')) if (el.shadowRoot) raizes.push(el.shadowRoot);
        const andando = raizes.some((raiz) =>
          raiz
            .getAnimations()
            .some(
              (a) =>
                (a.playState === 'running' || a.pending) &&
                a.effect?.getComputedTiming().endTime !== Infinity,
            ),
        );
        if (andando || document.querySelector('.ion-page-invisible')) {
          estado.__quadrosAssentados = 0;
          return false;
        }
        estado.__quadrosAssentados = (estado.__quadrosAssentados ?? 0) + 1;
        return estado.__quadrosAssentados >= 3;
      },
      undefined,
      { polling: 'raf', timeout: 5000 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe on what the page shows now, and checks that every control's name starts with its
 * visible text. A violation fails unless an exception covers every element it names.
 */
export async function verificarAcessibilidade(page: Page, excecoes: Excecao[] = []): Promise<void> {
  await assentar(page);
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
  expect(await nomesForaDoTexto(page), 'nomes que não começam pelo texto visível').toEqual([]);
}

const PAPEIS = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option'] as const;

const normalizar = (texto: string) => texto.replace(/\s+/g, ' ').trim().toLocaleLowerCase('pt-BR');

/**
 * Controls whose accessible name doesn't start with the text they show: axe only asks that the
 * name contain it, and only of names set by attribute, but a voice command says what it sees.
 */
async function nomesForaDoTexto(page: Page): Promise<string[]> {
  const falhas: string[] = [];
  for (const papel of PAPEIS) {
    for (const controle of await page.getByRole(papel).all()) {
      // the text of a control inside a component's shadow root sits in its host's slots
      const texto = await controle.evaluate((el) => {
        const raiz = el.getRootNode();
        const alvo = raiz instanceof ShadowRoot ? raiz.host : el;
        return alvo instanceof HTMLElement && alvo.checkVisibility() ? alvo.innerText : '';
      });
      if (!normalizar(texto)) continue;
      const linha = (await controle.ariaSnapshot()).split('\n')[0];
      // the line is YAML: `- button "name"`, itself in single quotes when the name holds a colon
      const [, aspas, cru] = /^- ('?)[\w-]+ "((?:[^"\\]|\\.)*)"/.exec(linha) ?? [];
      // a control that went away between the two reads has no line
      if (!linha) continue;
      const nome = (aspas ? (cru ?? '').replaceAll("''", "'") : (cru ?? '')).replace(/\\(.)/g, '$1');
      if (!normalizar(nome).startsWith(normalizar(texto)))
        falhas.push(`${papel} que mostra ${JSON.stringify(normalizar(texto))}: ${linha}`);
    }
  }
  return falhas;
}
