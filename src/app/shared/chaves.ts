// Every key the app stores under, in the key-value store and in web storage.

/** Key-value store: index of the last selected tab. */
export const CHAVE_ABA = 'tab_selecionada';
/** Key-value store: per-install web-analytics user id. */
export const CHAVE_USUARIO_ANALYTICS = 'usuario_id_analytics';
/** Key-value store: per-install id of the usage log. */
export const CHAVE_ID_APP = 'usuario_id_app';
/** Key-value store: whether the device token is subscribed at the registry. */
export const CHAVE_ATIVA = 'ativa_notificacao';
/** Key-value store: the token the registry returned. */
export const CHAVE_TOKEN = 'token_notificacao';
/** Key-value store: the feedback questionnaire was sent. */
export const CHAVE_ENVIADO = 'pesquisa_satisfacao_enviada';
/** Key-value store: the feedback offer was refused. */
export const CHAVE_PESQUISA_SATISFACAO = 'pesquisa_satisfacao';
/** Key-value store: ids of the read news. */
export const CHAVE_NOTICIAS_LIDAS = 'noticias_lidas';

/** Web storage: the cache version the stored entries belong to. */
export const CHAVE_VERSAO_CACHE = 'LOCAL_CACHE_VERSION';
/** Web storage: when the older menu's automatic subscription may run again. */
export const CHAVE_PROXIMA = 'proximaNotificacao';
