// The usage log, the IP echo and the simple outside pages (portals, social pages, stores).
const pagina = (titulo, texto = '') =>
  `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${titulo}</title></head>` +
  `<body><h1>${titulo}</h1><p>${texto}</p></body></html>`;

export default [
  {
    familia: 'log-uso',
    caminho: '/api/v1/loggerApp/',
    // Acknowledges the entry without reading the request.
    responder: () => ({ json: { registrado: true } }),
  },
  {
    familia: 'eco-ip',
    caminho: '/eco-ip/',
    responder: ({ url }) =>
      url.searchParams.get('format') === 'json' ? { json: { ip: '203.0.113.7' } } : { texto: '203.0.113.7' },
  },
  {
    familia: 'portal',
    caminho: /^\/portal\/.*/,
    responder: ({ url }) => ({ html: pagina('Portal do NOLU', url.pathname) }),
  },
  {
    familia: 'portal-cidades',
    caminho: /^\/portal-cidades(\/.*)?$/,
    // The optional group accepts the bare /portal-cidades and any path below it, but not a longer
    // name such as /portal-cidadesx.
    responder: ({ url }) => ({ html: pagina('Portal de cidades do NOLU', url.pathname) }),
  },
  {
    familia: 'social',
    caminho: /^\/social\/(\w+)$/,
    responder: ({ m }) => ({ html: pagina(`NOLU nas redes: ${m[1]}`) }),
  },
  {
    familia: 'loja',
    caminho: /^\/loja\/(android|ios)$/,
    responder: ({ m }) => ({ html: pagina(`App do NOLU na loja (${m[1]})`) }),
  },
];
