// A stand-in web-analytics tag library and its collection address. The library takes over the
// command queue `noluRastreio` (create / set / send), runs the commands queued before it
// arrived, and sends each hit as a GET with its fields in the query.
const biblioteca = `(function () {
  var nome = 'noluRastreio';
  var anterior = window[nome];
  var pendentes = (anterior && anterior.q) || [];
  var script = document.currentScript;
  var parametros = new URL(script ? script.src : location.href).searchParams;
  var coleta = parametros.get('coleta') || new URL('coleta', script ? script.src : location.href).href;
  var rastreador = null;
  var campos = {};
  function enviar(extra) {
    if (!rastreador) return;
    var hit = Object.assign({}, campos, extra);
    var q = new URLSearchParams();
    var pares = [
      ['propriedade', rastreador.propriedade], ['usuario', rastreador.usuario], ['tipo', hit.hitType],
      ['pagina', hit.page], ['titulo', hit.title || document.title], ['categoria', hit.eventCategory],
      ['acao', hit.eventAction], ['rotulo', hit.eventLabel], ['versao_app', hit.appVersion],
      ['nome_app', hit.appName]
    ];
    pares.forEach(function (p) { if (p[1] !== undefined && p[1] !== null) q.append(p[0], String(p[1])); });
    new Image().src = coleta + '?' + q.toString();
  }
  function executar(args) {
    var comando = args[0];
    if (comando === 'create') {
      var opcoes = args[2] || {};
      rastreador = { propriedade: args[1], usuario: opcoes.userId };
    } else if (comando === 'set') {
      if (typeof args[2] !== 'function') campos[args[1]] = args[2];
    } else if (comando === 'send') {
      var tipo = args[1];
      if (typeof tipo === 'object') enviar(tipo);
      else if (tipo === 'event')
        enviar({ hitType: 'event', eventCategory: args[2], eventAction: args[3], eventLabel: args[4] });
      else enviar({ hitType: tipo });
    }
  }
  window[nome] = function () { executar(arguments); };
  pendentes.forEach(executar);
})();
`;

/**
 * The loader in server.mjs spreads this array into its route table. With no `metodo` a route
 * answers GET alone, and a string `caminho` must equal the path exactly; the query plays no part
 * in the match. `familia` is the key for switching on failures, queueing substitutes and filtering
 * the log.
 */
export default [
  {
    familia: 'analytics-biblioteca',
    caminho: '/analytics-web/biblioteca.js',
    // Served beside the collection route on purpose of the address: the script resolves `coleta`
    // against its own `src`, so `/analytics-web/biblioteca.js` gives `/analytics-web/coleta`
    // unless a `coleta` parameter names another.
    responder: () => ({ corpo: biblioteca, tipo: 'text/javascript; charset=utf-8' }),
  },
  {
    familia: 'analytics-coleta',
    caminho: '/analytics-web/coleta',
    // The hit is already logged with its query before this runs, so a test reads the fields from
    // the log; the library's `Image` request needs no content back.
    responder: () => ({ status: 204 }),
  },
];
