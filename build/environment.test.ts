/*
 * Checks how a build mode and the supplied settings become the server and legal-terms addresses.
 * The settings are passed as a literal object, so the variables of the machine that runs the tests
 * cannot change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { resolveEnvironment } from './environment.ts';

describe('the build environment', () => {
  it('gives a development build the development file with debug on', () => {
    const { environment } = resolveEnvironment('development', {});
    expect(environment.environment).toBe('development');
    expect(environment.isDebug).toBe(true);
  });

  it('takes each environment\'s server address from its setting, with one "/" before "api/"', () => {
    const env = {
      SERVER_BASE_PRODUCTION: 'https://api.centre.example/',
      SERVER_BASE_DEVELOPMENT: 'http://dev.example',
    };
    const production = resolveEnvironment('production', env);
    expect(production.environment.isDebug).toBe(false);
    expect(production.environment.SERVER).toEqual({
      BASE: 'https://api.centre.example',
      API: 'https://api.centre.example/api/',
    });
    const development = resolveEnvironment('development', env);
    expect(development.environment.SERVER.BASE).toBe('http://dev.example');
    // The help videos come from the production server in every build.
    expect(development.productionServerBase).toBe('https://api.centre.example');
  });

  it('places the legal-terms page on its own host when one is given', () => {
    expect(
      resolveEnvironment('production', { LEGAL_TERMS_BASE: 'https://www.product.example' }).legalTermsUrl,
    ).toBe('https://www.product.example/app-datos-legales');
  });
});
