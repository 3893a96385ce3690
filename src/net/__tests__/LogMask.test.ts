/*
 * Pins down how secrets and phone numbers are hidden in addresses, JSON values, raw text and
 * headers before they are logged. Secret values are replaced whole by MASK, while a phone number
 * keeps its first three and last four characters if it is long enough. Parsed JSON is masked by
 * key at any depth, and text that cannot be parsed is masked by pattern. Tokens seen in a masked
 * body are also remembered for later calls, so the functions share state and are not purely input
 * to output.
 */
import { parseJson } from '@/beans/json';
import { MASK, maskBodyText, maskHeaders, maskJson, maskText, maskUrl } from '@/net/LogMask';
import { Url } from '@/net/Url';

describe('masking', () => {
  // Stars stand one for one for the hidden characters, counted on the escaped text: 138'00%2F1%202
  // has 14 characters, so 3 + 4 stay and 7 become stars. A segment too short for that split, such
  // as the phone "1", is masked whole.
  it.each([
    [
      'phone-code sign-in',
      'https://h/sec/api/CustBasic/userPhoneLogin/13800138000/246810',
      `https://h/sec/api/CustBasic/userPhoneLogin/138****8000/${MASK}`,
    ],
    [
      'one-tap sign-in',
      'https://h/sec/api/CustBasic/userPhoneAutoLogin/eyJhbGciOi.x-y_z',
      `https://h/sec/api/CustBasic/userPhoneAutoLogin/${MASK}`,
    ],
    [
      'an address inside a failure text',
      'failed: POST http://h/sec/api/CustBasic/userPhoneLogin/1/9999?x=1 refused',
      `failed: POST http://h/sec/api/CustBasic/userPhoneLogin/${MASK}/${MASK}?x=1 refused`,
    ],
    [
      'the number a code is sent to',
      'GET https://h/sec/api/open/code/verification/13912345678 ok',
      'GET https://h/sec/api/open/code/verification/139****5678 ok',
    ],
    [
      'a phone query value',
      'https://h/p?custPhone=13912345678&b=2',
      'https://h/p?custPhone=139****5678&b=2',
    ],
    ['a token query value', 'https://h/p?a=1&token=abc&b=2', `https://h/p?a=1&token=${MASK}&b=2`],
    ['other addresses stay', 'https://h/sec/api/my/show', 'https://h/sec/api/my/show'],
    [
      'escaped segments of a built code sign-in',
      `https://h${Url.postPhoneVerificationCode("138'00/1 2", "9'7?#5")}`,
      `https://h/sec/api/CustBasic/userPhoneLogin/138*******%202/${MASK}`,
    ],
    [
      'an escaped one-tap token with a quote inside',
      `POST https://h${Url.userPhoneAutoLogin("ab'cd+e/f")} failed`,
      `POST https://h/sec/api/CustBasic/userPhoneAutoLogin/${MASK} failed`,
    ],
  ])('%s', (_name, input, expected) => {
    expect(maskUrl(input)).toBe(expected);
  });

  it('masks secret keys at any depth and leaves everything else', () => {
    const body = parseJson(
      '{"respCode":1,"token":"T1-abcdefgh","respData":{"user":{"token":"T1-abcdefgh","nick":"a"},' +
        '"list":[{"smscode":"1357"},{"Token":5}],"n":1.50}}',
    );
    // Both sides go through parseJson, so a number such as 1.50 is compared in the same parsed
    // form. The key "Token" matches despite its capital, and its numeric value 5 becomes the mask
    // string.
    expect(maskJson(body)).toEqual(
      parseJson(
        `{"respCode":1,"token":"${MASK}","respData":{"user":{"token":"${MASK}","nick":"a"},` +
          `"list":[{"smscode":"${MASK}"},{"Token":"${MASK}"}],"n":1.50}}`,
      ),
    );
  });

  it('masks bodies that are not JSON by pattern', () => {
    expect(maskBodyText('{"token": "abc", broken')).toBe(`{"token": "${MASK}", broken`);
    expect(maskBodyText('{"custNewPhone":"139","smscode":"135790"}')).toBe(
      `{"custNewPhone":"${MASK}","smscode":"${MASK}"}`,
    );
    // An unquoted number gains quotes when masked, because stars would not be a valid JSON number.
    expect(maskText('{"custOldPhone": 13812345678, "custPhone":"13912345678", broken')).toBe(
      '{"custOldPhone": "138****5678", "custPhone":"139****5678", broken',
    );
  });

  it('shows phone numbers at any depth only by their first 3 and last 4 digits', () => {
    const body = parseJson(
      '{"custNewPhone":"13912345678","custOldPhone":13812345678,' +
        '"respData":{"user":{"custPhone":"13700001111","nick":"a"},"CUSTPHONE":"12"}}',
    );
    // "12" is masked whole, since showing three leading and four trailing digits would reveal all
    // of it.
    expect(maskJson(body)).toEqual(
      parseJson(
        '{"custNewPhone":"139****5678","custOldPhone":"138****5678",' +
          `"respData":{"user":{"custPhone":"137****1111","nick":"a"},"CUSTPHONE":"${MASK}"}}`,
      ),
    );
  });

  it('masks the token header whatever its letter case', () => {
    expect(maskHeaders({ Token: 'x', accept: 'application/json' })).toEqual({
      Token: MASK,
      accept: 'application/json',
    });
  });

  it('remembers a token seen in a reply and masks it wherever it shows up later', () => {
    // Called only for its side effect. The later text has no key or address to recognise, so the
    // value can be masked only because this call came first.
    maskJson(parseJson('{"token":"remember-me-0123"}'));
    expect(maskText('echo: remember-me-0123!')).toBe(`echo: ${MASK}!`);
  });
});
