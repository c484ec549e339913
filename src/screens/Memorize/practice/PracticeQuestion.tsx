import { SoundVocabulary03 } from '#/screens/Memorize/studyType/SoundVocabulary03';
import { SpellSentence } from '#/screens/Memorize/studyType/SpellSentence';
import { SpellWidget03 } from '#/screens/Memorize/studyType/SpellWidget03';
import { CatLoading } from '#/ui/CatLoading';
import type { Record_ } from './practiceModel';

/**
 * The question of one practice word: sentence assembly for a grammar item, else spelling (in
 * the given mode) or dictation; the loading view while its record is not in.
 */
export function PracticeQuestion({ record, kind, mode, onResult }: { record: Record_ | null; kind: 'spell' | 'sound'; mode: string; onResult: (result: boolean) => unknown }) {
  if (!record) return <CatLoading text="加载中..." />;
  if (record.cixing === '语法') return <SpellSentence record={record} onResult={(r) => onResult(r)} />;
  if (kind === 'sound') return <SoundVocabulary03 record={record} onResult={(r) => onResult(r)} />;
  return <SpellWidget03 record={record} onResult={(r) => onResult(r)} mode={mode} />;
}
