// The playback option panel of the course player's list player: switches, volume, choosers and
// three entries, each applied to the player at once. The player makes one with its list player
// and never places it on screen; its state (first load, entries, the reset of the accurate-seek
// flag) exists only while the view is mounted.
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import type { ListPlayer } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';

import { firstLoad, INITIAL, type PanelState } from './optionsPanelModel';
import {
  ChoosersSection,
  EntriesSection,
  LastRowSection,
  SwitchesSection,
  VolumeSection,
  type FlagSwitch,
} from './OptionsSections';

const TAG = 'OptionsFragment';

/** Process-wide switches of the panel, for the whole run. */
export const PlayerOptionFlags = {
  /** The slider seeks exactly (mode 1) while set, else with a tolerance (16). */
  enableAccurateSeek: false,
  enablePictureInPicture: false,
};

interface PanelHandle {
  switchHardwareDecoder(): void;
}

/** The panel object: its player, its view, and the handle of its state while one exists. */
export class OptionsFragment {
  readonly player: ListPlayer;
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
      if (this.state === handle) this.state = null;
    };
  }

  get hasState(): boolean {
    return this.state !== null;
  }
}

export interface OptionsFragmentViewProps {
  fragment: OptionsFragment;
}

export function OptionsFragmentView({ fragment }: OptionsFragmentViewProps) {
  const { player } = fragment;
  const [s, setS] = useState<PanelState>(INITIAL);
  const [accurateSeek, setAccurateSeek] = useState(PlayerOptionFlags.enableAccurateSeek);
  const [pip, setPip] = useState(PlayerOptionFlags.enablePictureInPicture);
  const set = (patch: Partial<PanelState>) => setS((old) => ({ ...old, ...patch }));

  useEffect(() => {
    let live = true;
    const detach = fragment.attach({
      switchHardwareDecoder: () => setS((old) => ({ ...old, hardwareDecoding: false })),
    });
    firstLoad(fragment.player)
      .then((loaded) => {
        if (live) setS((old) => ({ ...old, ...loaded }));
      })
      .catch(LogUtil.catchAndLog(TAG));
    return () => {
      live = false;
      detach();
      PlayerOptionFlags.enableAccurateSeek = false;
    };
  }, [fragment]);

  const accurateSeekSwitch: FlagSwitch = {
    value: accurateSeek,
    onChange: (v) => {
      PlayerOptionFlags.enableAccurateSeek = v;
      setAccurateSeek(v);
    },
  };
  const pipSwitch: FlagSwitch | null =
    Platform.OS === 'ios'
      ? {
          value: pip,
          onChange: (v) => {
            PlayerOptionFlags.enablePictureInPicture = v;
            setPip(v);
            player.setPictureInPictureEnableForIOS(v);
          },
        }
      : null;
  const section = { player, state: s, set };

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="options-panel">
      <SwitchesSection
        {...section}
        accurateSeek={accurateSeekSwitch}
        pictureInPicture={pipSwitch}
      />
      <VolumeSection {...section} />
      <ChoosersSection {...section} />
      <EntriesSection player={player} />
      <LastRowSection {...section} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { padding: 5 },
});
