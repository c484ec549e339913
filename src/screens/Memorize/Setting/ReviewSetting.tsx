import { useState } from 'react';
import { STUDY_SETTINGS as S } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { CommonDailog } from '#/ui/CommonDailog';
import { showOptionPickerSheet } from '#/ui/OptionPickerSheet';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';
import { ConfigSwitchRow, FadeIn, SectionPlaceholder, SettingColumn, SwitchRow, ValueRow, configText, pickServerWheel, sectionConfig, sendServerSetting, type ServerConfig } from './SettingRows';
import { REVIEW_AMOUNTS, REVIEW_LIMITS, REVIEW_LIMIT_LABELS, optionIndex, reviewLimitLabel, reviewModeLabel, wheelIndex } from './settingModel';
import { useSectionLoad } from './useSectionLoad';

interface ReviewValues {
  reviewMode: string;
  reviewAmount: string;
  reviewLimitAmount: string;
  reviewStrict: string;
  linkLinkOpen: string;
  splitWordReview: string;
  reviewNotice: string;
}

const CHANGED = '设置成功，重新进入页面,即可生效！';

/** The review section: mode, group size, daily limit, strict counting, matching game, review by book, home reminder. */
export function ReviewSetting({ config }: { config?: ServerConfig | null }) {
  const [cache] = useState(() => new UserCache());
  const [v, update] = useSectionLoad<ReviewValues>(async () => {
    const reviewAmount = await cache.getReviewAmount();
    const reviewMode = await cache.getReviewMode();
    const splitWordReview = await cache.getSplitWordReview();
    const map = await sectionConfig(config);
    const reviewStrict = configText(map, 'review_strict');
    const reviewLimitAmount = configText(map, 'review_limit_amount');
    const reviewNotice = await cache.getReviewNotice();
    const linkLinkOpen = await cache.getLinkLinkOpen();
    return { reviewMode, reviewAmount, reviewLimitAmount, reviewStrict, linkLinkOpen, splitWordReview, reviewNotice };
  });
  if (!v) return <SectionPlaceholder height={240} />;

  const save = (key: keyof ReviewValues, settingKey: string, value: string, toast: string) => {
    cache.saveStudyConfig(settingKey, value);
    CommonDailog.showToastNormal(toast);
    update((s) => ({ ...s, [key]: value }));
  };
  const chooseMode = async () => {
    const i = await showOptionPickerSheet(
      [
        { title: '经典模式', subtitle: '适合刚接触日语的人' },
        { title: '快速模式', subtitle: '适合有一定日语基础，可以快速背词' },
      ],
      optionIndex(['classic', 'quick'], v.reviewMode),
      { label: '复习模式' },
    );
    if (i !== undefined) save('reviewMode', S.review_mode.key, i === 0 ? 'classic' : 'quick', CHANGED);
  };
  const chooseAmount = async () => {
    const i = await showWheelPickerSheet(wheelIndex(REVIEW_AMOUNTS, v.reviewAmount), REVIEW_AMOUNTS.map((a) => `${a}个`), '每组复习词数');
    if (i !== undefined) save('reviewAmount', S.review_amount.key, REVIEW_AMOUNTS[i]!, CHANGED);
  };
  const chooseLimit = async () => {
    const value = await pickServerWheel(
      REVIEW_LIMITS.map((limit, i) => [REVIEW_LIMIT_LABELS[i]!, limit] as const),
      v.reviewLimitAmount,
      '每日复习词量上限',
      'review_limit_amount',
    );
    if (value !== undefined) update((s) => ({ ...s, reviewLimitAmount: value }));
  };
  const setStrict = (on: boolean) => {
    sendServerSetting('review_strict', on ? '1' : '0');
    CommonDailog.showToastNormal('设置成功');
    update((s) => ({ ...s, reviewStrict: on ? '1' : '0' }));
  };

  return (
    <FadeIn>
      <SettingColumn>
        {[
          <ValueRow key="mode" title="复习模式" value={reviewModeLabel(v.reviewMode)} onPress={() => void chooseMode()} testID="setting.review_mode" />,
          <ValueRow key="amount" title="每组复习词数" subtitle="设置复习每组的数量" value={`${v.reviewAmount}个`} onPress={() => void chooseAmount()} testID="setting.review_amount" />,
          <ValueRow
            key="limit"
            title="每日复习词量上限"
            subtitle="设置每天复习词量上限"
            value={reviewLimitLabel(v.reviewLimitAmount)}
            onPress={() => void chooseLimit()}
            testID="setting.review_limit_amount"
          />,
          <SwitchRow key="strict" title="复习严格模式" subtitle="开启后，复习过程没有选择正确答案将不计入复习次数" on={v.reviewStrict === '1'} onChange={setStrict} />,
          <ConfigSwitchRow
            key="link"
            title="复习连连看"
            subtitle="如果关闭，复习将直接进入强化复习"
            settingKey={S.link_link_open.key}
            value={v.linkLinkOpen}
            onValue="open"
            offValue="close"
            onSaved={(linkLinkOpen) => update((s) => ({ ...s, linkLinkOpen }))}
          />,
          <ConfigSwitchRow
            key="split"
            title="词本分开复习"
            subtitle="开启后可以单独针对分词本进行复习"
            settingKey={S.split_word_review.key}
            value={v.splitWordReview}
            onValue="split"
            offValue="all"
            onSaved={(splitWordReview) => update((s) => ({ ...s, splitWordReview }))}
          />,
          <ConfigSwitchRow
            key="notice"
            title="首页复习提醒"
            subtitle="开始背词前，强制跳出复习提醒"
            settingKey={S.review_notice.key}
            value={v.reviewNotice}
            onSaved={(reviewNotice) => update((s) => ({ ...s, reviewNotice }))}
          />,
        ]}
      </SettingColumn>
    </FadeIn>
  );
}
