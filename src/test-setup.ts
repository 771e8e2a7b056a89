// Shared set-up of the unit tests.
import { definirLocaleDatas } from './app/shared/datas';

definirLocaleDatas('pt-br');
