/*
 * Pins how loadConfig turns environment values into settings, covering defaults, explicit choices
 * and refused values.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.ts';

describe('the stand-in social provider', () => {
  it.each([
    ['the default host', {}, true],
    ['127.0.0.1', { HOST: '127.0.0.1' }, true],
    ['another loopback address', { HOST: '127.0.0.2' }, true],
    ['localhost', { HOST: 'localhost' }, true],
    ['IPv6 loopback', { HOST: '::1' }, true],
    ['every interface', { HOST: '0.0.0.0' }, false],
    ['every IPv6 interface', { HOST: '::' }, false],
    ['a LAN address', { HOST: '192.168.1.20' }, false],
    ['a LAN address, switched on', { HOST: '192.168.1.20', SOCIAL_DEV_PROVIDER: 'on' }, true],
    ['loopback, switched off', { HOST: '127.0.0.1', SOCIAL_DEV_PROVIDER: 'off' }, false],
  ])('is on for %s: %s', (_name, env, on) => {
    // Without a switch the host decides: loopback turns the provider on, a wider address leaves it
    // off. SOCIAL_DEV_PROVIDER overrides that in both directions.
    expect(loadConfig(env).socialDevProvider).toBe(on);
  });
});

describe('settings', () => {
  it('keeps acknowledged writes through power loss unless told otherwise', () => {
    expect(loadConfig({}).dbSynchronous).toBe('FULL');
    // Lower case is accepted and comes out in upper case.
    expect(loadConfig({ DB_SYNCHRONOUS: 'normal' }).dbSynchronous).toBe('NORMAL');
  });

  it.each([
    ['DB_SYNCHRONOUS', 'OFF'],
    ['AUTH_RATE_LIMIT', '0'],
    ['REQUEST_TIMEOUT_MS', 'soon'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    // Given a string, toThrow looks for it within the message, so the error must mention the
    // setting's name.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
