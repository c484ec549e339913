/*
 * Shows the spelling drill's options as a fading column of rows, fed from the user cache alone.
 * The values are loaded together into one object, and nothing is drawn until it exists. The two
 * switch rows store their own change and hand the value back, whereas the double-tap row stores
 * its choice here; both then patch the loaded object so the rows redraw.
 */
import { useState } from 'react';
import { STUDY_SETTINGS as S } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { showOptionPickerSheet } from '#/ui/OptionPickerSheet';
import { ConfigSwitchRow, FadeIn, SettingColumn, ValueRow } from './SettingRows';
import { DOUBLE_TAP, doubleTapLabel, optionIndex } from './settingModel';
import { useSectionLoad } from './useSectionLoad';

interface SpellValues {
  autoSpell: string;
  hideRaman: string;
  doubleTap: string;
}

/** The spelling section: automatic skip, hidden romaji, the double-tap action. Reads nothing from the server. */
export function SpellSetting() {
  const [cache] = useState(() => new UserCache());
  const [v, update] = useSectionLoad<SpellValues>(async () => ({
    autoSpell: await cache.getAutoSpell(),
    hideRaman: await cache.getHideSpellRaman(),
    doubleTap: await cache.getDoubleTap(),
  }));
  // Stands after the hooks, so their order is the same before and after loading.
  if (!v) return null;

  // DOUBLE_TAP supplies the option texts, the preselected index and the stored key, so all three
  // agree by position.
  const chooseDoubleTap = async () => {
    const i = await showOptionPickerSheet(
      DOUBLE_TAP.map(([, title, subtitle]) => ({ title, subtitle })),
      optionIndex(
        DOUBLE_TAP.map(([k]) => k),
        v.doubleTap,
      ),
      { label: '双击屏幕' },
    );
    // Index 0 is a valid choice, so dismissal is tested against undefined and not by falsiness.
    if (i === undefined) return;
    const value = DOUBLE_TAP[i]![0];
    cache.saveStudyConfig(S.spell_double_tap.key, value);
    // Spreads the latest object, keeping a switch change made while the picker was open.
    update((s) => ({ ...s, doubleTap: value }));
  };

  return (
    <FadeIn>
      <SettingColumn>
        {[
          <ConfigSwitchRow
            key="auto"
            title="拼写正确自动跳过"
            subtitle="拼写正确的时候，是否自动跳过"
            settingKey={S.auto_spell.key}
            value={v.autoSpell}
            onSaved={(autoSpell) => update((s) => ({ ...s, autoSpell }))}
          />,
          <ConfigSwitchRow
            key="raman"
            title="隐藏罗马音"
            subtitle="开启后，在拼写页面将不显示罗马音"
            settingKey={S.hide_spell_raman.key}
            value={v.hideRaman}
            onSaved={(hideRaman) => update((s) => ({ ...s, hideRaman }))}
          />,
          <ValueRow key="tap" title="双击屏幕" subtitle="双击屏幕触发快捷功能" value={doubleTapLabel(v.doubleTap)} wide onPress={() => void chooseDoubleTap()} testID="setting.double_tap" />,
        ]}
      </SettingColumn>
    </FadeIn>
  );
}
