// The playback option panel of the course player's list player: switches, volume, choosers and
// three entries, each applied to the player at once. The player makes one with its list player
// and never places it on screen; its state (first load, entries, the reset of the accurate-seek
// flag) exists only while the view is mounted.
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { SegmentedChoice } from '@/components/SegmentedChoice';
import { SeekSlider } from '@/components/SeekSlider';
import type { ListPlayer } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'OptionsFragment';

/** Process-wide switches of the panel, for the whole run. */
export const PlayerOptionFlags = {
  /** The slider seeks exactly (mode 1) while set, else with a tolerance (16). */
  enableAccurateSeek: false,
  enablePictureInPicture: false,
};

/**
 * The position in this list is itself the mode number sent to the player and read back from it, so
 * the order must not change. The mirror list works the same way.
 */
const SCALING_ITEMS = ['比例填充', '比例全屏', '拉伸全屏'] as const;
const MIRROR_ITEMS = ['无镜像', '水平镜像', '垂直镜像'] as const;
/**
 * A position times 90 gives the degrees, so the steps must stay even and start at 0.
 */
const ROTATION_ITEMS = ['0°', '90°', '180°', '270°'] as const;
const SPEED_ITEMS = ['正常', '0.5倍速', '1.5倍速', '2.0倍速'] as const;
/**
 * Runs parallel to SPEED_ITEMS: position 2 is "1.5倍速" there and 1.5 here. Change both lists
 * together.
 */
const RATES = [1.0, 0.5, 1.5, 2.0] as const;
/**
 * The largest 32-bit value, 4294967295, still accepted as a colour.
 */
const MAX_ARGB = 0xffffffff;

/** The speed chooser's position for a rate; any rate but 0.5, 1.5 and 2.0 is "正常". */
function speedIndexOf(rate: number): number {
  // The cast only satisfies the type of indexOf, which expects one of the listed rates. A rate
  // such as 1.25 gives -1, which the next line turns into position 0.
  const i = RATES.indexOf(rate as (typeof RATES)[number]);
  return i > 0 ? i : 0;
}

/** The rotation chooser's position: degrees / 90 to the nearest whole number, halves away from 0. */
export function rotationIndexOf(degrees: number): number {
  // NaN or an infinite angle would otherwise reach the chooser as its position.
  if (!Number.isFinite(degrees)) return 0;
  const q = degrees / 90;
  // Math.round sends halves upwards, so the size is rounded alone and the sign put back: -135
  // gives -1.5 and then -2, where plain rounding would give -1.
  return Math.sign(q) * Math.round(Math.abs(q));
}

/** A whole number from digits only; anything else (a sign, blanks, other text) is none. */
function wholeNumberOf(text: string): number | null {
  // Empty text fails the pattern too, so confirming an empty entry sends nothing. Leading zeros
  // pass: "007" is 7.
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The background colour entry as a 32-bit ARGB value: a leading "#" stands for "0xff" (so "#"
 * with six digits is opaque), then decimal or "0x" hexadecimal. A value beyond 32 bits is none.
 */
export function colourOf(text: string): number | null {
  // "#FF0000" becomes "0xffFF0000", which is 4294901760. With eight digits after the "#", the
  // added "ff" makes ten, and the value is turned down below as too large.
  const t = text.startsWith('#') ? `0xff${text.slice(1)}` : text;
  let value: number;
  if (/^0[xX][0-9a-fA-F]+$/.test(t)) value = parseInt(t.slice(2), 16);
  else if (/^\d+$/.test(t)) value = Number(t);
  else return null;
  // The limit is inclusive: 4294967295 passes and 4294967296 gives null.
  return Number.isSafeInteger(value) && value <= MAX_ARGB ? value : null;
}

/**
 * What the panel object may ask of its mounted view.
 */
interface PanelHandle {
  switchHardwareDecoder(): void;
}

/** The panel object: its player, its view, and the handle of its state while one exists. */
export class OptionsFragment {
  readonly player: ListPlayer;
  /**
   * Null whenever no view is mounted; calls meant for the view are then dropped, not kept for
   * later.
   */
  private state: PanelHandle | null = null;

  constructor(player: ListPlayer) {
    this.player = player;
  }

  /** The player fell back to software decoding: the "硬解" switch goes off, if the panel shows. */
  switchHardwareDecoder(): void {
    this.state?.switchHardwareDecoder();
  }

  /** @internal the view's state registers itself while mounted. */
  attach(handle: PanelHandle): () => void {
    this.state = handle;
    return () => {
      // If another view has attached in the meantime, a late cleanup of the old one must not
      // remove the newer handle.
      if (this.state === handle) this.state = null;
    };
  }

  get hasState(): boolean {
    return this.state !== null;
  }
}

/**
 * Scaling, mirror, rotation and speed hold chooser positions, not the player's own values. Volume
 * is in percent, where 100 is the player's 1.0.
 */
interface PanelState {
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

/**
 * Drawn until the player's answers arrive; fields that the first load leaves out keep these values
 * until the user changes them.
 */
const INITIAL: PanelState = {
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
async function firstLoad(player: ListPlayer): Promise<Partial<PanelState>> {
  // Promise.resolve lets an answer be a plain value or a promise. If one question fails, the whole
  // load is rejected and the panel keeps the values it had.
  const loop = await Promise.resolve(player.isLoop());
  const autoPlay = await Promise.resolve(player.isAutoPlay());
  const muted = await Promise.resolve(player.isMuted());
  const scaling = await Promise.resolve(player.getScalingMode());
  const mirror = await Promise.resolve(player.getMirrorMode());
  // The player answers in degrees and the chooser needs a position: 270 becomes 3.
  const rotation = rotationIndexOf(await Promise.resolve(player.getRotateMode()));
  const speed = speedIndexOf(await Promise.resolve(player.getRate()));
  // A player volume of 0.5 becomes 50 on the slider; the slider's handler divides by 100 to go
  // back.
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

export interface OptionsFragmentViewProps {
  fragment: OptionsFragment;
}

/**
 * Each control of a player setting updates the panel's state and calls the player in the same
 * handler. After the first load the player's settings are not read again, so a change made
 * elsewhere does not show here, apart from the decoder fallback that comes through the attached
 * handle.
 */
export function OptionsFragmentView({ fragment }: OptionsFragmentViewProps) {
  const { player } = fragment;
  const [s, setS] = useState<PanelState>(INITIAL);
  // The flags are plain fields and changing them redraws nothing, so the view keeps its own copy
  // for the switch.
  const [accurateSeek, setAccurateSeek] = useState(PlayerOptionFlags.enableAccurateSeek);
  const [pip, setPip] = useState(PlayerOptionFlags.enablePictureInPicture);
  const [seekDelta, setSeekDelta] = useState('');
  const [bandWidth, setBandWidth] = useState('');
  const [colour, setColour] = useState('');
  // Merges into the latest state, so patches made before the next render do not undo each other.
  const set = (patch: Partial<PanelState>) => setS((old) => ({ ...old, ...patch }));

  useEffect(() => {
    let live = true;
    const detach = fragment.attach({
      switchHardwareDecoder: () => setS((old) => ({ ...old, hardwareDecoding: false })),
    });
    firstLoad(fragment.player)
      .then((loaded) => {
        // Answers that arrive after the unmount are dropped.
        if (live) setS((old) => ({ ...old, ...loaded }));
      })
      .catch(LogUtil.catchAndLog(TAG));
    return () => {
      live = false;
      detach();
      // The flag outlives the view, so it is cleared here; the picture-in-picture flag is left as
      // it was.
      PlayerOptionFlags.enableAccurateSeek = false;
    };
  }, [fragment]);

  const switches: { label: string; value: boolean; onChange: (v: boolean) => void; id: string }[] =
    [
      {
        label: '自动播放',
        id: 'auto-play',
        value: s.autoPlay,
        onChange: (v) => {
          set({ autoPlay: v });
          player.setAutoPlay(v);
        },
      },
      {
        label: '快速播放',
        id: 'fast-start',
        value: s.fastStart,
        onChange: (v) => {
          set({ fastStart: v });
          player.setFastStart(v);
        },
      },
      {
        label: '静音',
        id: 'muted',
        value: s.muted,
        onChange: (v) => {
          set({ muted: v });
          player.setMuted(v);
        },
      },
      {
        label: '循环',
        id: 'loop',
        value: s.loop,
        // The switch's own value is ignored: the drawn one is negated, and the same result goes to
        // the state and the player.
        onChange: () => {
          const next = !s.loop;
          set({ loop: next });
          player.setLoop(next);
        },
      },
      // Shows the decoder only: the player's fallback turns it off, a tap changes nothing.
      { label: '硬解', id: 'hardware', value: s.hardwareDecoding, onChange: () => {} },
      {
        label: '精准seek',
        id: 'accurate-seek',
        value: accurateSeek,
        onChange: (v) => {
          // No player call is made here. The flag is for code outside the view, the state for the
          // switch.
          PlayerOptionFlags.enableAccurateSeek = v;
          setAccurateSeek(v);
        },
      },
    ];
  // The setter below is for iOS alone, so other platforms do not get this switch.
  if (Platform.OS === 'ios') {
    switches.push({
      label: '画中画',
      id: 'pip',
      value: pip,
      onChange: (v) => {
        PlayerOptionFlags.enablePictureInPicture = v;
        setPip(v);
        player.setPictureInPictureEnableForIOS(v);
      },
    });
  }

  const confirmNumber = (text: string, send: (n: number) => void) => {
    // Text that is not a whole number is passed over without a message, unlike a wrong colour,
    // which shows a toast.
    const n = wholeNumberOf(text);
    if (n !== null) send(n);
  };
  const confirmColour = () => {
    const value = colourOf(colour);
    if (value === null) ToastUtil.showBottomToast('请输入正确的色值');
    else player.setVideoBackgroundColor(value);
  };
  const showMediaInfo = () => {
    player
      .getMediaInfo()
      .then((info) => ToastUtil.showBottomToast(JSON.stringify(info)))
      .catch(LogUtil.catchAndLog(TAG));
  };

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and it would lose focus at every
  // keystroke.
  const entry = (
    label: string,
    value: string,
    onChange: (t: string) => void,
    maxLength: number,
    onConfirm: () => void,
    id: string,
  ) => (
    <View style={styles.entryRow}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        // Cut here rather than by maxLength, which fights input-method composition.
        onChangeText={(t) => onChange(t.slice(0, maxLength))}
        numberOfLines={1}
        testID={`options-${id}-input`}
      />
      <Pressable onPress={onConfirm} accessibilityRole="link" testID={`options-${id}-confirm`}>
        <Text style={styles.link}>确定</Text>
      </Pressable>
    </View>
  );

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="options-panel">
      <View style={styles.switches}>
        {switches.map((sw) => (
          <View key={sw.id} style={styles.switchCell}>
            <Switch value={sw.value} onValueChange={sw.onChange} testID={`options-${sw.id}`} />
            <Text style={styles.label}>{sw.label}</Text>
          </View>
        ))}
      </View>

      <Text style={styles.label}>音量</Text>
      <SeekSlider
        value={s.volume}
        max={200}
        bufferValue={0}
        onChangeStart={() => {}}
        onChanged={(v) => {
          set({ volume: v });
          // The slider runs to 200, so the player can get up to 2.0; 150 is sent as 1.5. This
          // happens at every change during a drag, which leaves nothing for the start and end
          // handlers.
          player.setVolume(v / 100);
        }}
        onChangeEnd={() => {}}
        style={styles.volume}
        testID="options-volume"
      />

      <Text style={styles.label}>缩放模式</Text>
      <SegmentedChoice
        items={SCALING_ITEMS}
        selectedIndex={s.scaling}
        onSelected={(i) => {
          set({ scaling: i });
          player.setScalingMode(i);
        }}
        testID="options-scaling"
      />
      <Text style={styles.label}>镜像模式</Text>
      <SegmentedChoice
        items={MIRROR_ITEMS}
        selectedIndex={s.mirror}
        onSelected={(i) => {
          set({ mirror: i });
          player.setMirrorMode(i);
        }}
        testID="options-mirror"
      />
      <Text style={styles.label}>旋转模式</Text>
      <SegmentedChoice
        items={ROTATION_ITEMS}
        selectedIndex={s.rotation}
        onSelected={(i) => {
          set({ rotation: i });
          // The reverse of rotationIndexOf: position 3 is sent as 270 degrees.
          player.setRotateMode(i * 90);
        }}
        testID="options-rotation"
      />
      <Text style={styles.label}>倍速播放</Text>
      <SegmentedChoice
        items={SPEED_ITEMS}
        selectedIndex={s.speed}
        onSelected={(i) => {
          // A position outside the list falls back to normal speed, so the player is not sent
          // undefined.
          const rate = RATES[i] ?? 1.0;
          set({ speed: i, rate });
          player.setRate(rate);
        }}
        testID="options-speed"
      />

      {entry(
        '精准seek间隔(ms)',
        seekDelta,
        setSeekDelta,
        10,
        () => confirmNumber(seekDelta, (n) => player.setMaxAccurateSeekDelta(n)),
        'seek-delta',
      )}
      {entry(
        '多码率默认播放码率',
        bandWidth,
        setBandWidth,
        10,
        () => confirmNumber(bandWidth, (n) => player.setDefaultBandWidth(n)),
        'band-width',
      )}
      {entry('背景色', colour, setColour, 20, confirmColour, 'colour')}

      <View style={styles.lastRow}>
        <View style={styles.switchCell}>
          <Switch
            value={s.backgroundPlay}
            onValueChange={(v) => set({ backgroundPlay: v })}
            testID="options-background-play"
          />
          <Text style={styles.label}>后台播放</Text>
        </View>
        <Pressable onPress={showMediaInfo} accessibilityRole="link" testID="options-media-info">
          <Text style={styles.link}>媒体信息</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The switches wrap onto further rows, which leaves room for the extra one on iOS.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { padding: 5 },
  switches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  switchCell: { alignItems: 'center' },
  label: { color: ThemeColors.black, marginVertical: 4 },
  volume: { width: '100%', height: 44 },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  input: {
    flex: 1,
    marginHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.greyC,
    paddingVertical: 4,
  },
  link: { color: ThemeColors.tipBlue },
  lastRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
});
