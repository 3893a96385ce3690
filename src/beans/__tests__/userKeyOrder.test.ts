/*
 * Decodes a small user reply, encodes it to text and checks that the 34 keys appear in the exact
 * stored order, with null for the fields the reply lacked.
 */
import { stringifyJson } from '../json';
import { User } from '../UserBeans';
import { HEADER_KEYS } from './fixtures';

// The stored "user_json" text is written in the server's key order, every key present.
const USER_KEYS = [
  ...HEADER_KEYS,
  'custName',
  'custPhone',
  'sex',
  'nick',
  'signInfo',
  'birthday',
  'userHead',
  'lastLoginTime',
  'lastLoginTimeBegin',
  'lastLoginTimeEnd',
  'haveAgreementTime',
  'haveTakeGift',
  'todayLoginTimes',
  'agreementTime',
  'remark',
  'userEduTime',
  'newUser',
  'todayFirstLogin',
];

describe('User encoding order', () => {
  it('writes all 34 keys in order, null where empty', () => {
    const user = User.fromJson({ id: 7, nick: '张三', haveTakeGift: true });
    const text = stringifyJson(user.toJson());
    // Reads the order from the text itself. Only a quoted name followed by a colon matches, so
    // text values such as the nickname, which a comma follows, are not taken for keys.
    const keys = [...text.matchAll(/"([A-Za-z0-9]+)":/g)].map((m) => m[1]);
    expect(keys).toEqual(USER_KEYS);
    expect(text).toContain('"id":7');
    expect(text).toContain('"nick":"张三"');
    expect(text).toContain('"custName":null');
    expect(text).toContain('"haveTakeGift":true');
  });
});
