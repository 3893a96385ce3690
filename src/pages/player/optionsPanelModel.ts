// The option panel's model: its state, the player's first answers, and the rules that turn
// the player's values and the typed entries into the choosers' positions and numbers.
import type { ListPlayer } from '@/platform/listPlayer/types';

export const SCALING_ITEMS = ['比例填充', '比例全屏', '拉伸全屏'] as const;
export const MIRROR_ITEMS = ['无镜像', '水平镜像', '垂直镜像'] as const;
export const ROTATION_ITEMS = ['0°', '90°', '180°', '270°'] as const;
export const SPEED_ITEMS = ['正常', '0.5倍速', '1.5倍速', '2.0倍速'] as const;
export const RATES = [1.0, 0.5, 1.5, 2.0] as const;
const MAX_ARGB = 0xffffffff;

/** The speed chooser's position for a rate; any rate but 0.5, 1.5 and 2.0 is "正常". */
function speedIndexOf(rate: number): number {
  const i = RATES.indexOf(rate as (typeof RATES)[number]);
  return i > 0 ? i : 0;
}

/** The rotation chooser's position: degrees / 90 to the nearest whole number, halves away from 0. */
export function rotationIndexOf(degrees: number): number {
  if (!Number.isFinite(degrees)) return 0;
  const q = degrees / 90;
  return Math.sign(q) * Math.round(Math.abs(q));
}

/** A whole number from digits only; anything else (a sign, blanks, other text) is none. */
export function wholeNumberOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The background colour entry as a 32-bit ARGB value: a leading "#" stands for "0xff" (so "#"
 * with six digits is opaque), then decimal or "0x" hexadecimal. A value beyond 32 bits is none.
 */
export function colourOf(text: string): number | null {
  const t = text.startsWith('#') ? `0xff${text.slice(1)}` : text;
  let value: number;
  if (/^0[xX][0-9a-fA-F]+$/.test(t)) value = parseInt(t.slice(2), 16);
  else if (/^\d+$/.test(t)) value = Number(t);
  else return null;
  return Number.isSafeInteger(value) && value <= MAX_ARGB ? value : null;
}

export interface PanelState {
  autoPlay: boolean;
  muted: boolean;
  loop: boolean;
  fastStart: boolean;
  hardwareDecoding: boolean;
  backgroundPlay: boolean;
  scaling: number;
  mirror: number;
  rotation: number;
  speed: number;
  rate: number;
  volume: number;
}

export const INITIAL: PanelState = {
  autoPlay: false,
  muted: false,
  loop: false,
  fastStart: false,
  hardwareDecoding: false,
  backgroundPlay: false,
  scaling: 0,
  mirror: 0,
  rotation: 0,
  speed: 0,
  rate: 1.0,
  volume: 100,
};

/** The player's answers, each awaited before the next question. */
export async function firstLoad(player: ListPlayer): Promise<Partial<PanelState>> {
  const loop = await Promise.resolve(player.isLoop());
  const autoPlay = await Promise.resolve(player.isAutoPlay());
  const muted = await Promise.resolve(player.isMuted());
  const scaling = await Promise.resolve(player.getScalingMode());
  const mirror = await Promise.resolve(player.getMirrorMode());
  const rotation = rotationIndexOf(await Promise.resolve(player.getRotateMode()));
  const speed = speedIndexOf(await Promise.resolve(player.getRate()));
  const volume = (await Promise.resolve(player.getVolume())) * 100;
  return {
    loop,
    autoPlay,
    muted,
    hardwareDecoding: true,
    scaling,
    mirror,
    rotation,
    speed,
    volume,
  };
}
