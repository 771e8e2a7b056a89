// Shared set-up of the unit tests.
// first, so that it sees the cache of every service module loaded after it
import './testing/caches';
import { definirLocaleDatas } from './app/shared/datas';

definirLocaleDatas('pt-br');
