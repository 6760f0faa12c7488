/*
 * Checks how optionsFromEnv reads DEVSERVER_PORT: an unset value gives the default port,
 * surrounding spaces are ignored, and anything but a whole decimal number from 0 to 65535 throws.
 */
import { DEFAULT_PORT } from '../../devserver/devServer';
import { optionsFromEnv } from '../../devserver/envOptions';

/**
 * Works on a copy, so process.env itself stays unchanged between cases.
 */
const withPort = (value: string | undefined): NodeJS.ProcessEnv => ({ ...process.env, DEVSERVER_PORT: value });

describe('the local back end’s port from DEVSERVER_PORT', () => {
  it.each`
    value        | port
    ${undefined} | ${DEFAULT_PORT}
    ${''}        | ${DEFAULT_PORT}
    ${'0'}       | ${0}
    ${' 4020 '}  | ${4020}
    ${'65535'}   | ${65535}
  `('takes $value as port $port', ({ value, port }) => {
    expect(optionsFromEnv(withPort(value)).port).toBe(port);
  });

  it.each(['-1', '65536', '40.5', '4e3', 'abc', '0x10'])('refuses %s in one line naming what it takes', (value) => {
    expect(() => optionsFromEnv(withPort(value))).toThrow(
      `DEVSERVER_PORT takes a port number from 1 to 65535, or 0 for any free port, not "${value}"`,
    );
  });
});
