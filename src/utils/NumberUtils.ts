import { realToText } from './RealText';

export { realToText };

/** Shortens large counts with Chinese units; callers make one per use. */
export class NumberUtils {
  readonly wan = '万';
  readonly qianWan = '千万';
  readonly yi = '亿';
  readonly wanThreshold = 10_000;
  readonly qianWanThreshold = 10_000_000;
  readonly yiThreshold = 100_000_000;

  /** 9999 → "9999", 12345 → "1.23万", 10000000 → "1.00千万", -1000 → "-1000.00". */
  amountConversion(amount: number): string {
    const text = String(amount);
    if (text.length < 5) return text;
    if (amount >= this.wanThreshold && amount < this.qianWanThreshold) {
      return this.zeroFill(this.formatNumber(amount / this.wanThreshold)) + this.wan;
    }
    if (amount >= this.qianWanThreshold && amount < this.yiThreshold) {
      return this.zeroFill(this.formatNumber(amount / this.qianWanThreshold)) + this.qianWan;
    }
    if (amount >= this.yiThreshold) {
      return this.zeroFill(this.formatNumber(amount / this.yiThreshold)) + this.yi;
    }
    return this.zeroFill(amount);
  }

  /** The real's shortest text filled up to two decimals: 1 → "1.00", 1.5 → "1.50". */
  zeroFill(value: number): string {
    const text = realToText(value);
    const dot = text.indexOf('.');
    if (dot < 0) return `${text}.00`;
    return text.length - dot - 1 === 1 ? `${text}0` : text;
  }

  /** Two decimals, rounded as fixed-point printing rounds the exact double. */
  formatNumber(value: number): number {
    return Number(value.toFixed(2));
  }
}
