import { NETWORK_ERROR, type ServerReply, replyMsg } from '#/net/reply';
import { resetTo } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';

/**
 * Making a group the study group, shared by the group chooser and the group search. `setting`
 * holds the group whose request runs (null: none); it is cleared on every outcome, a request
 * without an answer included, so the study buttons never stay disabled.
 */
export interface ChoiceHost {
  mounted: MountedRef;
  setSetting: (groupId: string | null) => void;
}


/** A successful choice: a fresh main screen on the sentence tab, which loads the new study group. */
function chosen(): void {
  resetTo({ name: 'MainScreen', params: { initialIndex: 1, action: '' } });
  CommonDailog.showToastNormal('设置成功');
}

/** Sends one choice request and handles its answer; the mark is already set. */
async function send(host: ChoiceHost, request: () => Promise<ServerReply>): Promise<void> {
  let reply: ServerReply;
  try {
    reply = await request();
  } catch (e) {
    console.warn('study group request failed', e);
    if (!host.mounted.current) return;
    host.setSetting(null);
    CommonDailog.showToastNormal(NETWORK_ERROR);
    return;
  }
  if (!host.mounted.current) return;
  host.setSetting(null);
  if (reply.flag === 100) chosen();
  else CommonDailog.showToastNormal(replyMsg(reply.msg, '设置失败'));
}

/** A shared or found group as the study group, keeping ("0") or restarting ("1") its progress. */
export function setDefaultStudySentence(host: ChoiceHost, groupId: string, isReset: '0' | '1'): Promise<void> {
  host.setSetting(groupId);
  return send(host, () => new SentenceService().setDefaultStudySentence(groupId, isReset));
}

/** One of the learner's own groups as the study group. */
export function continueOwnGroup(host: ChoiceHost, groupId: string): Promise<void> {
  haptics.lightImpact();
  host.setSetting(groupId);
  return send(host, () => new SentenceService().continueStudy(groupId));
}

/**
 * A shared or found group: asks whether the learner has a study record in it (flag 100); if so,
 * offers to continue or to start over, otherwise sets it at once.
 */
export async function chooseSharedGroup(host: ChoiceHost, groupId: string): Promise<void> {
  haptics.lightImpact();
  host.setSetting(groupId);
  let reply: ServerReply;
  try {
    reply = await new SentenceService().hasStudyRecord(groupId);
  } catch (e) {
    console.warn('hasStudyRecord failed', e);
    if (!host.mounted.current) return;
    host.setSetting(null);
    CommonDailog.showToastNormal(NETWORK_ERROR);
    return;
  }
  if (!host.mounted.current) return;
  if (reply.flag !== 100) {
    await setDefaultStudySentence(host, groupId, '0');
    return;
  }
  host.setSetting(null);
  const answer = await CommonDailog.showDialog({
    kind: 'warning',
    title: '存在学习的记录',
    body: '是否继续学习该合集？',
    okLabel: '继续学习',
    cancelLabel: '重新学习',
    dismissOnTouchOutside: true,
    testID: 'sentence_group.study_record',
  });
  if (!host.mounted.current || answer === 'dismiss') return;
  await setDefaultStudySentence(host, groupId, answer === 'ok' ? '0' : '1');
}
