// The local data service: serves the built app and stands in for every outside endpoint the
// app talks to, with realistic fixture data. Tests start one per test and switch failures on.
import { readdir, readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const AQUI = path.dirname(fileURLToPath(import.meta.url));
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Failure modes a test can switch on for a request family. */
export const MODOS = ['erro', 'travar', 'derrubar', 'nao-json', 'formato-errado', 'atraso'];

// Values never shown as they come: the registry password travels in the query and in the body.
const NOMES_SENSIVEIS = 'senha|password';
const SENSIVEIS = new RegExp(`([?&](?:${NOMES_SENSIVEIS})=)[^&]*`, 'gi');
const CHAVE_SENSIVEL = new RegExp(`^(?:${NOMES_SENSIVEIS})$`, 'i');
const mascarar = (enderecoOuBusca) => enderecoOuBusca.replace(SENSIVEIS, '$1***');

/** A logged request as the verbose log and the control log show it: secret values masked. */
function semSegredos(pedido) {
  const busca = mascarar(pedido.busca);
  const { corpo } = pedido;
  return {
    ...pedido,
    busca,
    query: [...new URLSearchParams(busca)],
    corpo:
      corpo && typeof corpo === 'object' && !Array.isArray(corpo)
        ? Object.fromEntries(Object.entries(corpo).map(([k, v]) => [k, CHAVE_SENSIVEL.test(k) ? '***' : v]))
        : corpo,
  };
}

/** The request line the verbose log prints. */
function linhaDoPedido({ metodo, caminho, busca, familia }) {
  return `${metodo} ${caminho}${busca} [${familia}]`;
}

/** The client went away before its body arrived: nothing to answer, nothing to report. */
class PedidoAbortado extends Error {}

/** A path or query whose percent-encoding doesn't decode (`/%`): the client's fault. */
function codificacaoInvalida(url) {
  try {
    decodeURIComponent(url.pathname);
    decodeURIComponent(url.search.replace(/\+/g, ' '));
    return false;
  } catch {
    return true;
  }
}

async function carregarRotas() {
  const pasta = path.join(AQUI, 'rotas');
  const arquivos = (await readdir(pasta)).filter((f) => f.endsWith('.mjs')).sort();
  const rotas = [];
  for (const arquivo of arquivos) {
    const modulo = await import(pathToFileURL(path.join(pasta, arquivo)).href);
    rotas.push(...(modulo.default ?? []));
  }
  return rotas;
}

function casar(rota, metodo, caminho) {
  if ((rota.metodo ?? 'GET') !== metodo) return null;
  if (typeof rota.caminho === 'string') return rota.caminho === caminho ? [caminho] : null;
  return rota.caminho.exec(caminho);
}

async function lerCorpo(req) {
  const partes = [];
  try {
    for await (const parte of req) partes.push(parte);
  } catch (erro) {
    if (!req.complete) throw new PedidoAbortado();
    throw erro;
  }
  const texto = Buffer.concat(partes).toString('utf8');
  if (!texto) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

// Replies in text form go out compressed when the browser accepts it, as a real server would.
const COMPRIMIVEL = /^(text\/|application\/(json|javascript)|image\/svg)/;

function enviar(res, resposta, req) {
  const status = resposta.status ?? 200;
  const cabecalhos = { 'cache-control': 'no-store', ...(resposta.cabecalhos ?? {}) };
  let tipo = 'text/plain; charset=utf-8';
  let corpo = resposta.texto ?? '';
  if (resposta.json !== undefined) {
    tipo = 'application/json; charset=utf-8';
    corpo = JSON.stringify(resposta.json);
  } else if (resposta.html !== undefined) {
    tipo = 'text/html; charset=utf-8';
    corpo = resposta.html;
  } else if (resposta.corpo !== undefined) {
    tipo = resposta.tipo ?? 'application/octet-stream';
    corpo = resposta.corpo;
  }
  const aceitaGzip = /\bgzip\b/.test(req?.headers['accept-encoding'] ?? '');
  if (aceitaGzip && COMPRIMIVEL.test(tipo) && Buffer.byteLength(corpo) > 1024) {
    corpo = gzipSync(corpo);
    cabecalhos['content-encoding'] = 'gzip';
    cabecalhos.vary = 'accept-encoding';
  }
  res.writeHead(status, { 'content-type': tipo, ...cabecalhos });
  res.end(corpo);
}

/**
 * Starts a server. `dist` is the built app's browser folder (optional); `hoje` fixes the day the
 * fixtures are relative to (a Date or "YYYY-MM-DD"; the real today when absent). `atrasoDados`
 * (ms) delays every data reply, as a distant service would; static files are not delayed.
 */
export async function criarServidor({
  porta = 0,
  host = '127.0.0.1',
  dist,
  hoje,
  silencioso = true,
  atrasoDados = 0,
} = {}) {
  const rotas = await carregarRotas();
  dist = dist ? path.resolve(dist) : undefined;
  const falhas = new Map();
  const log = [];
  const estado = {};
  const travados = new Set();
  let diaFixo = hoje ? new Date(typeof hoje === 'string' ? `${hoje}T12:00:00` : hoje) : undefined;

  const contexto = {
    estado,
    /** The fixtures' today, at local noon. */
    hoje: () => {
      const d = diaFixo ? new Date(diaFixo) : new Date();
      d.setHours(12, 0, 0, 0);
      return d;
    },
    base: '',
  };

  /**
   * Replies a test puts in place of the next ones of a family, in order:
   * `servidor.estado.substitutas = { 'localidades-resultados': [{ json: null }] }`.
   */
  const substituta = (familia) => estado.substitutas?.[familia]?.shift();

  async function arquivoEstatico(caminho) {
    if (!dist) return null;
    const seguro = path.normalize(decodeURIComponent(caminho)).replace(/^(\.\.[/\\])+/, '');
    let alvo = path.join(dist, seguro);
    if (!alvo.startsWith(dist)) return null;
    try {
      const info = await stat(alvo);
      if (info.isDirectory()) alvo = path.join(alvo, 'index.html');
      return { corpo: await readFile(alvo), tipo: TIPOS[path.extname(alvo)] ?? 'application/octet-stream' };
    } catch {
      return null;
    }
  }

  // Any page open in the developer's browser can send a simple POST here: only the service's own
  // pages, and clients that send no Origin (tests, bench, curl), may switch its behaviour.
  const origemPermitida = (req) => {
    const origem = req.headers.origin;
    return origem === undefined || origem === `http://${req.headers.host}`;
  };

  async function controle(req, res, url) {
    if (!origemPermitida(req)) return enviar(res, { status: 403, json: { erro: 'origem recusada' } }, req);
    const corpo = await lerCorpo(req);
    const acao = url.pathname.replace('/__controle/', '');
    if (acao === 'falha' && req.method === 'POST') {
      definirFalha(corpo.familia, corpo.modo, corpo);
    } else if (acao === 'falha' && req.method === 'DELETE') {
      falhas.clear();
    } else if (acao === 'hoje' && req.method === 'POST') {
      diaFixo = corpo?.data ? new Date(`${corpo.data}T12:00:00`) : undefined;
    } else if (acao === 'log' && req.method === 'DELETE') {
      log.length = 0;
    } else if (acao !== 'log') {
      return enviar(res, { status: 404, json: { erro: 'ação desconhecida' } }, req);
    }
    enviar(res, { json: { log: log.map(semSegredos), familias: [...falhas.keys()] } }, req);
  }

  function definirFalha(familia, modo, opcoes = {}) {
    if (!MODOS.includes(modo)) throw new Error(`modo desconhecido: ${modo}`);
    falhas.set(familia, { modo, status: opcoes.status ?? 500, ms: opcoes.ms ?? 3000, vezes: opcoes.vezes });
  }

  const servidor = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, `http://${req.headers.host ?? 'localhost'}`);
      if (codificacaoInvalida(url)) {
        console.warn(`400 ${req.method} ${mascarar(req.url)}: codificação percentual inválida`);
        return enviar(res, { status: 400, texto: 'codificação percentual inválida' }, req);
      }
      if (url.pathname.startsWith('/__controle/')) return await controle(req, res, url);
      const caminho = url.pathname;
      for (const rota of rotas) {
        const m = casar(rota, req.method, caminho);
        if (!m) continue;
        const corpo = await lerCorpo(req);
        const pedido = {
          familia: rota.familia,
          metodo: req.method,
          caminho,
          query: [...url.searchParams.entries()],
          busca: url.search,
          corpo,
          cabecalhos: req.headers,
          quando: Date.now(),
        };
        log.push(pedido);
        if (!silencioso) console.log(linhaDoPedido(semSegredos(pedido)));
        const falha = falhas.get(rota.familia);
        if (falha) {
          if (falha.vezes !== undefined && --falha.vezes <= 0) falhas.delete(rota.familia);
          if (falha.modo === 'erro')
            return enviar(res, { status: falha.status, json: { erro: 'falha simulada' } }, req);
          if (falha.modo === 'travar') {
            travados.add(res);
            res.on('close', () => travados.delete(res));
            return;
          }
          if (falha.modo === 'derrubar') return req.socket.destroy();
          if (falha.modo === 'nao-json')
            return enviar(res, { html: '<html><body>Serviço indisponível</body></html>' }, req);
          if (falha.modo === 'formato-errado')
            return enviar(res, { json: { inesperado: true, items: 'nada' } }, req);
          if (falha.modo === 'atraso') await new Promise((r) => setTimeout(r, falha.ms));
        }
        if (atrasoDados) await new Promise((r) => setTimeout(r, atrasoDados));
        contexto.base = `http://${req.headers.host}`;
        const resposta =
          substituta(rota.familia) ??
          (await rota.responder({ url, corpo, metodo: req.method, cabecalhos: req.headers, m }, contexto));
        return enviar(res, resposta ?? { status: 204 }, req);
      }
      const arquivo = await arquivoEstatico(caminho === '/' ? '/index.html' : caminho);
      if (arquivo) return enviar(res, arquivo, req);
      if (dist && !path.extname(caminho)) {
        const indice = await arquivoEstatico('/index.html');
        if (indice) return enviar(res, indice, req);
      }
      enviar(res, { status: 404, texto: 'não encontrado' }, req);
    } catch (erro) {
      if (erro instanceof PedidoAbortado) return;
      console.error(erro);
      if (!res.headersSent) enviar(res, { status: 500, texto: String(erro) }, req);
    }
  });

  await new Promise((resolve) => servidor.listen(porta, host, resolve));
  const endereco = servidor.address();
  const url = `http://${host}:${endereco.port}`;

  return {
    url,
    porta: endereco.port,
    log,
    estado,
    definirFalha,
    limparFalha: (familia) => (familia ? falhas.delete(familia) : falhas.clear()),
    definirHoje: (data) =>
      (diaFixo = data ? new Date(typeof data === 'string' ? `${data}T12:00:00` : data) : undefined),
    pedidos: (familia) => log.filter((p) => p.familia === familia),
    familias: () => [...new Set(rotas.map((r) => r.familia))],
    fechar: () =>
      new Promise((resolve) => {
        for (const res of travados) res.destroy();
        servidor.closeAllConnections?.();
        servidor.close(() => resolve());
      }),
  };
}
