// Check of a mainland resident identity number (GB 11643, ISO 7064 MOD 11-2 check character).

const debugEnabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

// Whole text, ASCII digits only: region, optional century, year, month, day, sequence, check.
// No calendar check: 31 April passes. Without the century the text is 16 characters long.
const PATTERN =
  /^[0-9]{6}(18|19|20)?[0-9]{2}(0[1-9]|1[012])(0[1-9]|[12][0-9]|3[01])[0-9]{3}([0-9]|X)$/;

// Two-digit region prefixes; only membership counts.
const PROVINCES: ReadonlyMap<number, string> = new Map([
  [11, '北京'],
  [12, '天津'],
  [13, '河北'],
  [14, '山西'],
  [15, '内蒙古'],
  [21, '辽宁'],
  [22, '吉林'],
  [23, '黑龙江'],
  [31, '上海'],
  [32, '江苏'],
  [33, '浙江'],
  [34, '安徽'],
  [35, '福建'],
  [36, '江西'],
  [37, '山东'],
  [41, '河南'],
  [42, '湖北'],
  [43, '湖南'],
  [44, '广东'],
  [45, '广西'],
  [46, '海南'],
  [50, '重庆'],
  [51, '四川'],
  [52, '贵州'],
  [53, '云南'],
  [54, '西藏'],
  [61, '陕西'],
  [62, '甘肃'],
  [63, '青海'],
  [64, '宁夏'],
  [65, '新疆'],
  [71, '台湾'],
  [81, '香港'],
  [82, '澳门'],
  [91, '国外'],
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'] as const;

export const CARD_ID_FORMAT_ERROR = '身份证号格式错误';
export const CARD_ID_REGION_ERROR = '地址编码错误';
export const CARD_ID_LENGTH_ERROR = '身份证号不是18位';
export const CARD_ID_CHECK_ERROR = '校验位错误';

function reject(message: string): false {
  if (debugEnabled) console.log(message);
  return false;
}

/** The check character a 17-digit body calls for. */
function checkCharacterOf(body: string): string {
  let sum = 0;
  for (let i = 0; i < WEIGHTS.length; i++) sum += Number(body[i]) * WEIGHTS[i];
  return CHECK_CHARACTERS[sum % 11];
}

export class verifyCode {
  /**
   * True for a well-formed 18-character number with a known region and the right check
   * character. A failure prints its reason on the debug console and answers false; any text is
   * safe to pass.
   */
  static verifyCardId(text: string): boolean {
    if (typeof text !== 'string' || text === '' || !PATTERN.test(text)) {
      return reject(CARD_ID_FORMAT_ERROR);
    }
    if (!PROVINCES.has(parseInt(text.slice(0, 2), 10))) return reject(CARD_ID_REGION_ERROR);
    if (text.length !== 18) return reject(CARD_ID_LENGTH_ERROR);
    if (checkCharacterOf(text.slice(0, 17)) !== text[17]) return reject(CARD_ID_CHECK_ERROR);
    return true;
  }

  private constructor() {}
}
