/*
 * Checks that the connection test counts every reported type but "none", even undefined, as
 * connected.
 */
import { TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../plataforma/fakes';
import { ConexaoInternet } from './conexao.service';

describe('ConexaoInternet', () => {
  it.each<[string | undefined, boolean]>([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    [undefined, true],
  ])('tipo %s → %s, lido a cada chamada', (tipo, esperado) => {
    const controle = new ControleFake('android');
    TestBed.configureTestingModule({ providers: provideFakes(controle) });
    const conexao = TestBed.inject(ConexaoInternet);
    controle.conexao = tipo;
    expect(conexao.isConexaoAtiva()).toBe(esperado);
    // Flipping the type on the same instance must flip the answer, so a result kept from the first
    // call would fail here.
    controle.conexao = tipo === 'none' ? 'wifi' : 'none';
    expect(conexao.isConexaoAtiva()).toBe(!esperado);
  });
});
