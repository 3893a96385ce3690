// The sections of the playback option panel, top to bottom. Each applies its changes to the
// player at once and reports them to the panel's state.
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { SegmentedChoice } from '@/components/SegmentedChoice';
import { SeekSlider } from '@/components/SeekSlider';
import type { ListPlayer } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';

import {
  colourOf,
  MIRROR_ITEMS,
  RATES,
  ROTATION_ITEMS,
  SCALING_ITEMS,
  SPEED_ITEMS,
  wholeNumberOf,
  type PanelState,
} from './optionsPanelModel';

/**
 * Passed to LogUtil as the tag when the media information request fails.
 */
const TAG = 'OptionsFragment';

/**
 * What a section works with: `state` decides what its controls show, and `set` takes only the
 * fields that change. No control reads its position back from the player, so a handler that calls
 * the player must patch the state as well, or the two drift apart.
 */
export interface SectionProps {
  player: ListPlayer;
  state: PanelState;
  set(patch: Partial<PanelState>): void;
}

/** A switch the panel keeps outside its state (the process-wide flags). */
export interface FlagSwitch {
  value: boolean;
  onChange(value: boolean): void;
}

/**
 * One entry of the switch list. `id` is both the React key and part of the test id ('loop' becomes
 * 'options-loop'), so it must be unique among the rows.
 */
interface SwitchRow {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  id: string;
}

/**
 * Builds a list of rows and draws them all with the same markup. Rows backed by the panel's state
 * patch it and call the player. The two flag rows take `value` and `onChange` straight from the
 * props, so their changes touch neither `set` nor the player here.
 */
export function SwitchesSection({
  player,
  state: s,
  set,
  accurateSeek,
  pictureInPicture,
}: SectionProps & { accurateSeek: FlagSwitch; pictureInPicture: FlagSwitch | null }) {
  // Rebuilt on each render, so the handlers close over the state that is on screen. The array
  // order is the display order.
  const switches: SwitchRow[] = [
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
      onChange: () => {
        // Derived from the rendered state, not from the switch's argument: with `s.loop` false, a
        // tap sends true to both the state and the player.
        const next = !s.loop;
        set({ loop: next });
        player.setLoop(next);
      },
    },
    // Shows the decoder only: the player's fallback turns it off, a tap changes nothing.
    { label: '硬解', id: 'hardware', value: s.hardwareDecoding, onChange: () => {} },
    { label: '精准seek', id: 'accurate-seek', ...accurateSeek },
  ];
  // Null means the row is left out altogether, not drawn disabled. When present it comes last,
  // after the fixed rows.
  if (pictureInPicture) switches.push({ label: '画中画', id: 'pip', ...pictureInPicture });

  return (
    <View style={styles.switches}>
      {switches.map((sw) => (
        <View key={sw.id} style={styles.switchCell}>
          <Switch value={sw.value} onValueChange={sw.onChange} testID={`options-${sw.id}`} />
          <Text style={styles.label}>{sw.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The slider and the state hold a percentage from 0 to 200, while the player takes a factor: 150
 * is stored as 150 and sent as 1.5. The volume follows the finger through `onChanged`, so the
 * start and end callbacks have nothing left to do.
 */
export function VolumeSection({ player, state, set }: SectionProps) {
  return (
    <>
      <Text style={styles.label}>音量</Text>
      <SeekSlider
        value={state.volume}
        max={200}
        bufferValue={0}
        onChangeStart={() => {}}
        onChanged={(v) => {
          set({ volume: v });
          player.setVolume(v / 100);
        }}
        onChangeEnd={() => {}}
        style={styles.volume}
        testID="options-volume"
      />
    </>
  );
}

/** Scaling, mirror, rotation and speed. */
export function ChoosersSection({ player, state: s, set }: SectionProps) {
  return (
    <>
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
          // The index counts quarter turns, so the third item, index 2, sends 180. Reordering
          // ROTATION_ITEMS would break this.
          player.setRotateMode(i * 90);
        }}
        testID="options-rotation"
      />
      <Text style={styles.label}>倍速播放</Text>
      <SegmentedChoice
        items={SPEED_ITEMS}
        selectedIndex={s.speed}
        onSelected={(i) => {
          // An index beyond RATES falls back to normal speed. The state keeps both the index, for
          // the highlighted item, and the rate itself, so they have to be patched together.
          const rate = RATES[i] ?? 1.0;
          set({ speed: i, rate });
          player.setRate(rate);
        }}
        testID="options-speed"
      />
    </>
  );
}

interface EntryRowProps {
  label: string;
  value: string;
  onChange: (t: string) => void;
  maxLength: number;
  onConfirm: () => void;
  id: string;
}

/**
 * Holds no text of its own: the cut text goes up through `onChange` and returns as `value`.
 * `onConfirm` gets no argument, so the parent confirms whatever it has stored. With `maxLength`
 * 10, pasting twelve digits keeps the first ten.
 */
function EntryRow({ label, value, onChange, maxLength, onConfirm, id }: EntryRowProps) {
  return (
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
}

/**
 * Text that `wholeNumberOf` turns into null is dropped silently, without a toast. The comparison
 * is with null and not a truth test, so a parsed 0 is still sent.
 */
function confirmNumber(text: string, send: (n: number) => void): void {
  const n = wholeNumberOf(text);
  if (n !== null) send(n);
}

/** The seek interval, the default bit rate and the background colour, each sent on "确定". */
export function EntriesSection({ player }: { player: ListPlayer }) {
  // The drafts live here and not in the panel's state: they start empty, do not show the player's
  // current settings, and are lost when the section unmounts.
  const [seekDelta, setSeekDelta] = useState('');
  const [bandWidth, setBandWidth] = useState('');
  const [colour, setColour] = useState('');

  // Unlike the number fields, a colour that cannot be read is reported in a toast. The player is
  // called only with a converted value, and the typed text stays for correction either way.
  const confirmColour = () => {
    const value = colourOf(colour);
    if (value === null) ToastUtil.showBottomToast('请输入正确的色值');
    else player.setVideoBackgroundColor(value);
  };

  return (
    <>
      <EntryRow
        label="精准seek间隔(ms)"
        value={seekDelta}
        onChange={setSeekDelta}
        maxLength={10}
        onConfirm={() => confirmNumber(seekDelta, (n) => player.setMaxAccurateSeekDelta(n))}
        id="seek-delta"
      />
      <EntryRow
        label="多码率默认播放码率"
        value={bandWidth}
        onChange={setBandWidth}
        maxLength={10}
        onConfirm={() => confirmNumber(bandWidth, (n) => player.setDefaultBandWidth(n))}
        id="band-width"
      />
      <EntryRow
        label="背景色"
        value={colour}
        onChange={setColour}
        maxLength={20}
        onConfirm={confirmColour}
        id="colour"
      />
    </>
  );
}

/** Background play and the media information. */
export function LastRowSection({ player, state, set }: SectionProps) {
  const showMediaInfo = () => {
    // The catch comes after the then, so it logs a failed request as well as an error thrown while
    // the answer is turned into text or shown.
    player
      .getMediaInfo()
      .then((info) => ToastUtil.showBottomToast(JSON.stringify(info)))
      .catch(LogUtil.catchAndLog(TAG));
  };

  return (
    <View style={styles.lastRow}>
      <View style={styles.switchCell}>
        <Switch
          value={state.backgroundPlay}
          onValueChange={(v) => set({ backgroundPlay: v })}
          testID="options-background-play"
        />
        <Text style={styles.label}>后台播放</Text>
      </View>
      <Pressable onPress={showMediaInfo} accessibilityRole="link" testID="options-media-info">
        <Text style={styles.link}>媒体信息</Text>
      </Pressable>
    </View>
  );
}

/**
 * The switch cells wrap onto further lines, so an extra row such as picture in picture needs no
 * layout change.
 */
const styles = StyleSheet.create({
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
