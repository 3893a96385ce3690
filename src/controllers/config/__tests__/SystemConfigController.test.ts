/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import {
  SystemConfigController,
  SystemConfigError,
} from '@/controllers/config/SystemConfigController';
import { ApiException } from '@/net/ApiException';

import {
  captureConsoleLog,
  eventually,
  NO_LIST,
  PATHS,
  REFUSED,
  rows,
  sharedConfigServer,
} from './support/configServer';

const server = sharedConfigServer();
/**
 * The same array serves all tests and is emptied in place, so this constant stays valid; it holds
 * only the lines of the running test.
 */
const lines = captureConsoleLog();

/**
 * JSON.stringify keeps null and the empty string apart: one is sent as a bare null, the other as a
 * pair of quotes.
 */
const setting = (name: string, value: string | null) =>
  `{"configName":"${name}","configValue":${JSON.stringify(value)}}`;
const editInfo = (value: string | null) => rows(setting('video_editinfo_count', value));

describe('video_editinfo_count', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['', 3],
    [null, 3],
  ])('%p gives the index %s', async (value, index) => {
    const c = new SystemConfigController(server.api());
    // Loading 9 first makes the 3 meaningful: it shows that an empty value sets the index back to
    // the default, not that the index was never touched. Zero must stay 0 and not be taken for
    // empty.
    server.answer(PATHS.system, editInfo('9'));
    await c.getSystemConfigBean();
    server.answer(PATHS.system, editInfo(value));
    await c.getSystemConfigBean();
    expect(c.editInfoIndex).toBe(index);
  });

  // Number() alone would accept some of these: "1e1" becomes 10 and " 3" becomes 3, so the digit
  // pattern has to refuse them. The twenty nines pass the pattern but give 1e20, beyond the safe
  // integers, and fall to the second check.
  it.each(['abc', '3x', '-1', ' 3', '1e1', '99999999999999999999'])(
    '"%s" is refused: the load fails and the index keeps its value',
    async (value) => {
      const fresh = new SystemConfigController(server.api());
      server.answer(PATHS.system, editInfo(value));
      await expect(fresh.getSystemConfigBean()).rejects.toBeInstanceOf(SystemConfigError);
      expect(fresh.editInfoIndex).toBe(3);

      const later = new SystemConfigController(server.api());
      server.answer(PATHS.system, editInfo('7'));
      await later.getSystemConfigBean();
      server.answer(
        PATHS.system,
        rows(setting('video_editinfo_count', '5'), setting('video_editinfo_count', value)),
      );
      const version = later.version;
      await expect(later.getSystemConfigBean()).rejects.toBeInstanceOf(SystemConfigError);
      // The refused reply starts with a valid 5. The controller collects into a local variable and
      // assigns it only after the whole list has been read, so the index is still 7 and not 5.
      expect(later.editInfoIndex).toBe(7);
      expect(later.version).toBe(version + 1);
    },
  );

  it('the last entry of that name wins; other settings are ignored', async () => {
    server.answer(
      PATHS.system,
      rows(
        setting('video_editinfo_count', '5'),
        setting('other', '1'),
        setting('video_editinfo_count', '8'),
        setting('VIDEO_EDITINFO_COUNT', '2'),
      ),
    );
    const c = new SystemConfigController(server.api());
    await c.getSystemConfigBean();
    // The index goes to 5, then to 8. The name is compared exactly, so the upper-case entry with 2
    // has no effect even though it comes last.
    expect(c.editInfoIndex).toBe(8);
  });

  it.each([
    ['no list', NO_LIST, undefined],
    ['a list without the setting', rows(setting('other', '1')), undefined],
    ['a refusal', REFUSED, ApiException],
  ])('%s keeps the index', async (_, reply, error) => {
    const c = new SystemConfigController(server.api());
    server.answer(PATHS.system, editInfo('6'));
    await c.getSystemConfigBean();
    server.answer(PATHS.system, reply);
    // The promise is kept without awaiting it, so the same load can be checked for a rejection or
    // simply awaited.
    const load = c.getSystemConfigBean();
    if (error) await expect(load).rejects.toBeInstanceOf(error);
    else await load;
    // A list without the setting starts from the current index, so the result is 6 and not the
    // default 3.
    expect(c.editInfoIndex).toBe(6);
  });

  it('the start hook loads without waiting and logs a failure', async () => {
    server.answer(PATHS.system, editInfo('abc'));
    const c = new SystemConfigController(server.api());
    c.onInit();
    // The start hook returns nothing to await, so the log line is the sign that the load has
    // failed.
    await eventually(() => lines.some((l) => l.startsWith('SystemConfigController ===> ')));
    expect(lines.join('\n')).toContain('video_editinfo_count is not a decimal integer: "abc"');
  });
});

describe('addShareLog', () => {
  it('returns before the server answers and sends the share', async () => {
    let answer: (() => void) | undefined;
    server.answer(PATHS.shareLog, (_req, res) => {
      answer = () => res.end('{"respCode":1}');
    });
    const c = new SystemConfigController(server.api());
    await c.addShareLog('12', '/pages/home/home?busMediaId=3', '2');
    // The handler holds its reply until `answer` is called, so a call that waited for the server
    // would hang on the line above. The request has not even reached the handler yet.
    expect(answer).toBeUndefined();
    await eventually(() => answer !== undefined);
    // Ends the held reply, so no request is left open when the test finishes.
    answer?.();
    // The caller passes three values; shareSource is added on the way below the controller, and
    // the path is sent as mediaSharePath.
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        PATHS.shareLog,
        '{"mediaAccountId":"12","mediaSharePath":"/pages/home/home?busMediaId=3","shareSource":"1","shareType":"2"}',
      ],
    ]);
  });

  // A refusal does not make the server entry reject, so nothing is logged; a body that cannot be
  // parsed does, and the controller's catch writes the line.
  it.each([
    ['a refusal is ignored', REFUSED, false],
    ['a body that is not JSON is logged', 'oops', true],
  ])('%s, never thrown', async (_, reply, logged) => {
    server.answer(PATHS.shareLog, reply);
    const c = new SystemConfigController(server.api());
    await expect(c.addShareLog('1', 'p', '1')).resolves.toBeUndefined();
    await eventually(() => server.seen.length === 1);
    // That no line was written can only be judged after leaving it time to appear, so the test
    // waits a little beyond the arrival of the request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lines.some((l) => l.startsWith('SystemConfigController ===> '))).toBe(logged);
  });
});
