// The push-token registry, the questionnaire receiver of the cities portal and the population
// projection. The registry keeps its tokens in the server's state, so a test can read them.
const SENHA = 'senha-local-de-teste!';

const registro = (ctx) => (ctx.estado.tokens ??= new Set());
const senhaErrada = (url) =>
  url.searchParams.get('senha') === SENHA ? null : { status: 401, json: { erro: 'senha inválida' } };

export default [
  {
    familia: 'devicetoken',
    caminho: '/api/v1/devicetoken',
    responder: ({ url }, ctx) =>
      senhaErrada(url) ?? { json: registro(ctx).has(url.searchParams.get('token')) ? 1 : 0 },
  },
  {
    familia: 'devicetoken',
    metodo: 'POST',
    caminho: '/api/v1/devicetoken',
    responder: ({ corpo }, ctx) => {
      if (corpo?.senha !== SENHA) return { status: 401, json: { erro: 'senha inválida' } };
      if (typeof corpo.token !== 'string' || !corpo.token)
        return { status: 400, json: { erro: 'token ausente' } };
      registro(ctx).add(corpo.token);
      return { json: { token: corpo.token, assuntos: corpo.assuntos, device: corpo.device } };
    },
  },
  {
    familia: 'devicetoken',
    caminho: '/api/v1/devicetoken/delete',
    responder: ({ url }, ctx) =>
      senhaErrada(url) ?? { json: registro(ctx).delete(url.searchParams.get('token')) ? 1 : 0 },
  },
  {
    familia: 'questionario',
    metodo: 'POST',
    caminho: '/portal-cidades/questionario',
    responder: ({ url, corpo, cabecalhos }, ctx) => {
      const valido =
        url.searchParams.get('withCredentials') === 'false' &&
        cabecalhos.accept === '*/*' &&
        /json/.test(cabecalhos['content-type'] ?? '') &&
        typeof corpo === 'object' &&
        Array.isArray(corpo?.respostas);
      if (!valido) return { status: 400, json: { erro: 'pedido inválido' } };
      (ctx.estado.questionarios ??= []).push(corpo);
      return { json: { recebido: true } };
    },
  },
  {
    familia: 'projecao-populacao',
    caminho: '/api/v1/projecaopopulacao',
    responder: ({ url }, ctx) => {
      if (url.searchParams.get('cod') !== '0')
        return { status: 404, json: { erro: 'localidade sem projeção' } };
      const d = ctx.hoje();
      // grows by one person every 20 seconds from a fixed base, deterministic for a given day
      const base = Date.UTC(2025, 0, 1);
      const populacao = 212000000 + Math.floor((d.getTime() - base) / 20000);
      return {
        json: {
          localidade: 'BR',
          horario: d.toISOString(),
          projecao: {
            populacao,
            dia: d.getDate(),
            mes: d.getMonth() + 1,
            ano: d.getFullYear(),
            hora: d.getHours(),
            minuto: d.getMinutes(),
            segundo: d.getSeconds(),
          },
        },
      };
    },
  },
];
