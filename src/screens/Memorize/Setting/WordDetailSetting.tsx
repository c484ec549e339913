/*
 * Shows the word-detail settings as two picker rows followed by seven switches. The loader reads
 * the sentence level from the server config and the rest from the user cache, then hands them over
 * as one object. Changes pass through `update`, which patches one field so the row redraws. Six
 * switches are built from the `SWITCHES` table, where the field name links the loaded value, the
 * stored key and the patch; the "自动发音" switch is written out by hand because its value is held as
 * a boolean.
 */
import { useState } from 'react';
import { STUDY_SETTINGS as S } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { CommonDailog } from '#/ui/CommonDailog';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';
import { ConfigSwitchRow, FadeIn, SectionPlaceholder, SettingColumn, SwitchRow, ValueRow, configText, pickServerWheel, sectionConfig, type ServerConfig } from './SettingRows';
import { SENTENCE_LEVELS, SLOW_RATES, sentenceLevelLabel, wheelIndex } from './settingModel';
import { useSectionLoad } from './useSectionLoad';

/**
 * Ties the table to the loaded values: a field named in `SWITCHES` must exist in `DetailValues` as
 * a string. A new switch needs an entry here, a row in the table and a read in the loader.
 */
type SwitchKey = 'autoPlayPersonAudio' | 'autoPlayCnAudio' | 'autoPlaySentence' | 'showWordRaman' | 'showSentenceRaman' | 'clickShowMeaning';

/**
 * The six switch fields keep their stored text, which `ConfigSwitchRow` receives as it is.
 * `autoPlayAudio` is converted while loading because `SwitchRow` takes a boolean.
 */
interface DetailValues extends Record<SwitchKey, string> {
  sentenceLevel: string;
  slowSpeed: string;
  autoPlayAudio: boolean;
}

/** The switch rows after "自动发音", in order: field, stored key, title, subtitle, tag, toast. */
const SWITCHES: readonly (readonly [SwitchKey, string, string, string, string | undefined, string])[] = [
  ['autoPlayPersonAudio', S.auto_play_person_audio.key, '真人发音优先', '开启后，发音优先使用真人发音', '推荐', '设置成功'],
  ['autoPlayCnAudio', S.auto_cn_play_audio.key, '中文自动发音', '对应的中文发音，是否自动发音', undefined, '设置成功'],
  ['autoPlaySentence', S.auto_play_sentence.key, '例句自动发音', '详情页的例句,是否自动发音', undefined, '设置成功'],
  ['showWordRaman', S.show_word_raman.key, '显示罗马音', '详情页顶部，是否显示罗马音', undefined, '设置成功'],
  ['showSentenceRaman', S.show_sentence_raman.key, '显示例句罗马音', '参考例句是否显示罗马音', undefined, '设置成功'],
  ['clickShowMeaning', S.click_show_meaning.key, '点击查看词义', '关闭后，将直接显示中文词义', undefined, '设置成功,单词详情页重新进入,即可生效！'],
];

/** The word-detail section: example-sentence level, slow rate, pronunciation and display switches. */
export function WordDetailSetting({ config }: { config?: ServerConfig | null }) {
  const [cache] = useState(() => new UserCache());
  const [v, update] = useSectionLoad<DetailValues>(async () => {
    const map = await sectionConfig(config);
    const sentenceLevel = configText(map, 'sentence_level');
    const slowSpeed = await cache.getSlowPronunciation();
    // Just '1' counts as on; any other stored text shows the switch as off. The row's `onChange`
    // writes the matching '1' or '0'.
    const autoPlayAudio = (await cache.getAutoPlayAudio()) === '1';
    const autoPlayCnAudio = await cache.getAutoPlayCnAudio();
    const autoPlaySentence = await cache.getAutoPlaySentence();
    const showWordRaman = await cache.getShowWordRaman();
    const showSentenceRaman = await cache.getShowSentenceRaman();
    const autoPlayPersonAudio = await cache.getAutoPlayPersonAudio();
    const clickShowMeaning = await cache.getClickShowMeaning();
    return { sentenceLevel, slowSpeed, autoPlayAudio, autoPlayCnAudio, autoPlaySentence, showWordRaman, showSentenceRaman, autoPlayPersonAudio, clickShowMeaning };
  });
  // Must come after the hooks above, so their order stays the same once the values arrive. Below
  // this line `v` is set.
  if (!v) return <SectionPlaceholder height={392} />;

  const setSentenceLevel = async () => {
    // The helper receives the stored code and the label-value pairs. A result of '3' goes into `v`
    // as '3', and the row shows "N3".
    const sentenceLevel = await pickServerWheel(SENTENCE_LEVELS, v.sentenceLevel, '默认例句等级', 'sentence_level');
    if (sentenceLevel !== undefined) update((s) => ({ ...s, sentenceLevel }));
  };
  const setSlow = async () => {
    // The labels are made from `SLOW_RATES` in the same order, so the returned position indexes
    // that list. A stored '0.6' opens the wheel at 2; a value outside the list opens it at 0,
    // though the row still shows the value itself.
    const i = await showWheelPickerSheet(wheelIndex(SLOW_RATES, v.slowSpeed), SLOW_RATES.map((r) => `${r} 倍`), '慢速发音');
    // Position 0 is the rate '0.4', so the check is for undefined and not for a falsy value.
    if (i === undefined) return;
    // Stores the bare rate without the " 倍" suffix, the form `wheelIndex` looks for when the wheel
    // opens again.
    cache.saveStudyConfig(S.slow_pronunciation.key, SLOW_RATES[i]!);
    CommonDailog.showToastNormal('设置成功，重新进入页面,即可生效！');
    update((s) => ({ ...s, slowSpeed: SLOW_RATES[i]! }));
  };

  return (
    <FadeIn>
      <SettingColumn>
        {[
          <ValueRow
            key="level"
            title="默认例句等级"
            subtitle="无该等级时用其他等级例句"
            value={sentenceLevelLabel(v.sentenceLevel)}
            onPress={() => void setSentenceLevel()}
            testID="setting.sentence_level"
          />,
          <ValueRow key="slow" title="慢速发音" subtitle="详情页慢速发音的速度设置" value={`${v.slowSpeed} 倍`} onPress={() => void setSlow()} testID="setting.slow_pronunciation" />,
          <SwitchRow
            key="auto"
            title="自动发音"
            subtitle="进入详情页，是否自动发音"
            on={v.autoPlayAudio}
            onChange={(on) => {
              cache.saveStudyConfig(S.auto_play_audio.key, on ? '1' : '0');
              CommonDailog.showToastNormal('设置成功');
              // The updater works from the latest values, so two quick changes to different rows
              // do not overwrite each other.
              update((s) => ({ ...s, autoPlayAudio: on }));
            }}
          />,
          ...SWITCHES.map(([field, key, title, subtitle, tag, toast]) => (
            <ConfigSwitchRow
              key={field}
              title={title}
              subtitle={subtitle}
              tag={tag}
              settingKey={key}
              value={v[field]}
              toast={toast}
              onSaved={(value) => update((s) => ({ ...s, [field]: value }))}
            />
          )),
        ]}
      </SettingColumn>
    </FadeIn>
  );
}
