import { useState } from 'react';
import { Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { BatchActionBar } from '#/ui/BatchActionBar';
import { CheckWithText } from '#/ui/CheckWithText';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { isAllSelected } from './batchRun';
import { idOf, type ListWord } from './wordListModel';

/** Batch mode of a list page: the selection, the busy flag and the run's progress. */
export function useBatch() {
  const [active, setActive] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState({ done: 0, total: 0 });
  return {
    active,
    selection,
    busy,
    progress,
    start(word: ListWord) {
      setActive(true);
      setSelection(new Set([idOf(word)]));
    },
    exit() {
      setActive(false);
      setSelection(new Set());
    },
    toggle(word: ListWord) {
      if (busy) return;
      const id = idOf(word);
      setSelection((s) => {
        const next = new Set(s);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      });
    },
    toggleAll(rows: readonly ListWord[]) {
      if (busy) return;
      setSelection(isAllSelected(rows, selection) ? new Set() : new Set(rows.map(idOf)));
    },
    begin(total: number) {
      setBusy(true);
      setProgress({ done: 0, total });
    },
    step(done: number) {
      setProgress((p) => ({ ...p, done }));
    },
    end() {
      setBusy(false);
      setActive(false);
      setSelection(new Set());
    },
  };
}

/** The batch confirmation; true for "确认". An empty selection only shows "请先选择单词". */
export async function confirmBatch(count: number, text: string): Promise<boolean> {
  if (count === 0) {
    CommonDailog.showToastNormal('请先选择单词');
    return false;
  }
  const r = await CommonDailog.showDialog({ kind: 'warning', title: '操作提醒', body: text, okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'batch.confirm' });
  return r === 'ok';
}

function AskBody({ text, onChanged }: { text: string; onChanged: (on: boolean) => void }) {
  const t = useTheme();
  return (
    <View style={{ gap: 8 }}>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{text}</Text>
      <CheckWithText label="不再弹出确认提醒" onChanged={onChanged} />
    </View>
  );
}

/**
 * A single row action's confirmation, unless "1" is stored under `key`. The box "不再弹出确认提醒"
 * writes the key at once, also when the dialog is then cancelled. True to go on.
 */
export async function confirmRowAction(key: string, text: string): Promise<boolean> {
  const cache = new UserCache();
  if ((await cache.getKey(key)) !== '') return true;
  const r = await CommonDailog.showDialog({
    kind: 'warning',
    title: '操作提醒',
    body: <AskBody text={text} onChanged={(on) => void cache.setKey(key, on ? '1' : '')} />,
    okLabel: '确认',
    cancelLabel: '取消',
    dismissOnTouchOutside: true,
    testID: 'row_action.confirm',
  });
  return r === 'ok';
}

/** The batch bar along the bottom edge of a list page, over `rows` of the shown tab. */
export function PageBatchBar({
  batch,
  rows,
  onAction,
  label,
  icon,
}: {
  batch: ReturnType<typeof useBatch>;
  rows: readonly ListWord[];
  onAction: () => void;
  label: string;
  icon: 'check' | 'replay';
}) {
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <BatchActionBar
        selectedCount={batch.selection.size}
        allSelected={isAllSelected(rows, batch.selection)}
        onCancel={batch.exit}
        onToggleSelectAll={() => batch.toggleAll(rows)}
        onAction={onAction}
        actionLabel={label}
        actionIcon={icon}
        busy={batch.busy}
        progressDone={batch.progress.done}
        progressTotal={batch.progress.total}
      />
    </View>
  );
}
