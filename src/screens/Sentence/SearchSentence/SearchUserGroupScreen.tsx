/*
 * Searches shared groups by name as the learner types. Each change restarts a short timer, and
 * only when the timer runs out is a request sent, under a token that lets late answers be
 * recognised and ignored. The body then shows the found rows, a no-result hint or a blank page,
 * with a spinner floating above it while a request runs. Rows open the detail screen or hand the
 * group to the shared choice function.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { pop, push } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { listOfMaps, SearchSerial, searchKeyword, sharedGroupButton, textOf } from './shareGroupModel';
import { AmountLine, cardStyles, CatEmpty, GroupIcon, StudyButton } from './ShareGroupViews';
import { chooseSharedGroup, type ChoiceHost } from './studyGroupChoice';

/**
 * Counted from the last change: letters typed at 0, 200 and 400 ms lead to one search, at 900 ms.
 */
export const GROUP_SEARCH_DEBOUNCE_MS = 500;

/** Finds other learners' sentence groups by name while typing; a found group can be studied or looked into. */
export function SearchUserGroupScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  const padding = SideStripScope.usePadding();
  const [foundGroups, setFoundGroups] = useState<Record<string, unknown>[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // Tells a field not yet searched from a search without results; both have an empty foundGroups,
  // but only the second may show the no-result hint.
  const [hasSearched, setHasSearched] = useState(false);
  const [settingGroupId, setSettingGroupId] = useState<string | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Held in a ref because the count has to survive re-renders and be shared by searches that
  // overlap.
  const serial = useRef(new SearchSerial());
  const host: ChoiceHost = { mounted, setSetting: setSettingGroupId };

  // Without this, a timer still pending when the screen closes would send a request for nobody.
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  // Refusal and failure both leave groups empty, so they end in the same no-result view as a
  // search that found nothing. Earlier rows stay visible until the new answer replaces them.
  const search = async (keyword: string) => {
    // Taken before the await, so that the order of the searches counts and not the order in which
    // the answers arrive.
    const mine = serial.current.begin();
    setIsLoading(true);
    let groups: Record<string, unknown>[] = [];
    try {
      const reply = await new SentenceService().searchGroupByName(keyword);
      if (reply.flag === 100) groups = listOfMaps(reply.data);
    } catch (e) {
      // No answer counts as no result; the spinner goes.
      console.warn('searchGroupByName failed', e);
    }
    // Example: "a" is slow and "ab" is sent after it. When the answer for "a" comes in last, it
    // must neither replace the rows for "ab" nor switch off a spinner that belongs to the newer
    // search.
    if (!mounted.current || !serial.current.isCurrent(mine)) return;
    setIsLoading(false);
    setHasSearched(true);
    setFoundGroups(groups);
  };

  // The input is uncontrolled: its text is not kept in state, so this handler is the only place
  // that sees it.
  const onChange = (text: string) => {
    const keyword = searchKeyword(text);
    // Cancelled before the empty check, so that emptying the field also stops a search that is
    // waiting but not yet sent.
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    if (keyword === '') {
      // An emptied field also drops the answers still out.
      serial.current.voidAll();
      setFoundGroups([]);
      // Has to be done here, because a search whose token was voided returns before it reaches its
      // own setIsLoading(false).
      setIsLoading(false);
      setHasSearched(false);
      return;
    }
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      void search(keyword);
    }, GROUP_SEARCH_DEBOUNCE_MS);
  };

  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.search_groups">
      <View style={[styles.bar, { paddingTop: padding.top, backgroundColor: t.scheme.surfaceContainerHighest || t.scheme.surfaceVariant }]}>
        <View style={[styles.field, { backgroundColor: t.scheme.surface }]}>
          <MaterialIcons name="search" size={18} color={CommonStyle.fontSecondColor(t)} />
          <TextInput
            autoFocus
            placeholder="搜索句子合集"
            placeholderTextColor={CommonStyle.fontSecondColor(t)}
            onChangeText={onChange}
            numberOfLines={1}
            returnKeyType="search"
            style={[styles.input, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}
            accessibilityLabel="搜索句子合集"
            testID="search_groups.input"
          />
        </View>
        <TextButton label="返回" onPress={pop} />
      </View>
      {foundGroups.length > 0 ? (
        <FlatList
          data={foundGroups}
          keyExtractor={(g, i) => `${textOf(g.id)}-${i}`}
          onScrollBeginDrag={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Here the record's id serves both the details and the choice, unlike the category
            // cards of the chooser, which study by group_id.
            const id = textOf(item.id);
            const name = textOf(item.group_name);
            const nick = textOf(item.nick);
            return (
              <View style={[cardStyles.card, { backgroundColor: t.scheme.surface }]} testID={`search_groups.row.${id}`}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    haptics.lightImpact();
                    push('ShowGroupDetailScreen', { shareId: '', groupIdentity: id, groupTitle: name });
                  }}
                  style={cardStyles.open}
                >
                <GroupIcon />
                <View style={cardStyles.body}>
                  <Text numberOfLines={1} style={[cardStyles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
                    {name}
                  </Text>
                  <AmountLine t={t} sentences={textOf(item.sentence_amount) || '0'} users={textOf(item.use_amount) || '0'}>
                    {nick ? <Text style={[{ fontSize: 12 }, second]}>{` · @${nick}`}</Text> : null}
                  </AmountLine>
                </View>
                </Pressable>
                <StudyButton state={sharedGroupButton(id, settingGroupId)} groupName={name} onPress={() => void chooseSharedGroup(host, id)} />
              </View>
            );
          }}
        />
      ) : hasSearched ? (
        <CatEmpty lines={['没有找到相关合集', '换个关键词试试']} />
      ) : (
        <View style={styles.page} />
      )}
      {isLoading ? (
        <View style={[styles.fab, { backgroundColor: t.scheme.surface }]} accessibilityLabel="搜索中" testID="search_groups.busy">
          <ActivityIndicator size={20} color={t.scheme.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The busy indicator is positioned absolutely, so it appears and disappears without moving the
 * list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, minHeight: 56, gap: 4 },
  field: { flex: 1, height: 36, borderRadius: 18, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, height: 36 },
  fab: { position: 'absolute', right: 24, bottom: 32, width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', elevation: 3 },
});
