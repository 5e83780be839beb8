/*
 * Checks the printed line format and that records from named loggers reach the console through the
 * root.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatRecord, Level, Logger, setupRootLogger } from './logger';

describe('logging', () => {
  it('prints level name, time and message joined by ": "', () => {
    // Months count from 0, so 11 is December.
    const time = new Date(2026, 11, 21, 8, 5, 3, 7);
    expect(formatRecord({ level: Level.INFO, message: 'x', loggerName: 'api', time })).toBe(
      'INFO: 2026-12-21 08:05:03.007: x',
    );
  });

  it('named loggers reach the root listener once; the root level filters', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setupRootLogger(Level.WARNING);
    // Setting up twice must leave one printer; a second listener would print "shown" twice.
    setupRootLogger(Level.WARNING);
    Logger.get('api').info('hidden');
    Logger.get('api.sub').warning('shown');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^WARNING: .*: shown$/);
  });
});
