/*
 * `allowBackup` must be set to false explicitly; leaving it undefined fails.
 */
import config from '../../app.config';

describe('app.config', () => {
  it('keeps the stored user and the response cache out of Android backups', () => {
    expect(config.android?.allowBackup).toBe(false);
  });
});
