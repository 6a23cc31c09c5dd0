/*
 * Checks the logger against the console: which method each level uses, which levels a build keeps,
 * and how lines are tagged and masked. `LogConfig` is one object shared by the tests, so its level
 * is put back after each.
 */
import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { Settings } from '../../utils/settings.utils';
import { log, LogConfig, type LogLevel } from '../logger';

/**
 * Read at load, before a test changes it, so `afterEach` can restore it.
 */
const development = LogConfig.minLevel;
beforeEach(() => clearConsoleLines());
afterEach(() => {
  LogConfig.minLevel = development;
  jest.restoreAllMocks();
});

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

it('writes each level through its own console method, the text unchanged', () => {
  const calls = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  for (const level of LEVELS) log[level](`loadUserInfo: SUCCESS (${level})`);
  // `calls` follows the order of `LEVELS`, so index i pairs each level with its own spy; the exact
  // list also rules out a second write.
  LEVELS.forEach((level, i) => expect(calls[i].mock.calls).toEqual([[`loadUserInfo: SUCCESS (${level})`]]));
});

it.each([
  ['development', 'debug' as LogLevel, ['d', 'i', 'w', 'e']],
  ['release', 'info' as LogLevel, ['i', 'w', 'e']],
])('keeps the lines of a %s build', (_, minLevel, kept) => {
  LogConfig.minLevel = minLevel;
  log.debug('d');
  log.info('i');
  log.warn('w');
  log.error('e');
  expect(consoleLines()).toEqual(kept);
});

it('tags named lines and never writes the access token', () => {
  log.named('valida_token_view').info('TOKEN GERADO valida_token_view : ');
  // The caller passes the token in full; `withoutHidden` swaps it for the mask just before the
  // console call.
  log.warn(`REPOSITORY teste: header TokenAcesso ${Settings.apiToken} recusado`);
  expect(consoleLines()).toEqual([
    '[valida_token_view] TOKEN GERADO valida_token_view : ',
    'REPOSITORY teste: header TokenAcesso *** recusado',
  ]);
});
