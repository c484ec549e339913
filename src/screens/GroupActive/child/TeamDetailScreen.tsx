/*
 * Looks up a team's status and shows the page of its phase inside one route, so a phase change
 * swaps the page without navigating. The loader's value decides what renders: null keeps the
 * loading view, and a string goes through phaseOf into the switch. The preparing page receives the
 * loader's restart function, so it can ask for the status again. The failed-season page is also
 * defined here and leaves both of its exits to the caller.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { closePage, popOrHome } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { asInt } from '../teamModel';
import { AssetImage, FadeIn, Mosaic, PixelBack, Scanlines } from '../pixel';
import { TeamDetailActiveScreen } from './TeamDetailActiveScreen';
import { TeamDetailPreparingScreen } from './TeamDetailPreparingScreen';
import { TeamSuccessScreen } from './TeamSuccessScreen';

const service = new GroupMemorizeActiveService();

/** The phase page a team status selects; anything not named is the preparing page. */
export function phaseOf(status: string): 'active' | 'fail' | 'success' | 'error' | 'preparing' {
  // The match is exact, so 'Active' gives 'preparing'. The four comparisons also narrow the string
  // to the literal types, which is why no cast is needed.
  return status === 'active' || status === 'fail' || status === 'success' || status === 'error' ? status : 'preparing';
}

/** The learner's own team: asks for its status and shows the page of that phase in this route. */
export function TeamDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'TeamDetailScreen'>) {
  // From a web address the id arrives as text.
  const teamId = asInt(route.params?.teamId);
  const mounted = useMountedRef();
  const first = useFirstLoad(async (): Promise<string | null> => {
    // A rejected request is not caught here; it is left to useFirstLoad, whose failure is passed
    // to the loading view below.
    const s = await service.getTeamStatus(teamId);
    if (s !== 'error') return s;
    // The learner may have left during the request. Without this check a late answer would still
    // raise the toast and close a page.
    if (mounted.current) {
      CommonDailog.showToastNormal('队伍不存在');
      closePage(navigation);
    }
    // null keeps the loading view up while the page closes, so no phase page is shown for a
    // missing team.
    return null;
  }, [teamId]);
  const status = first.value ?? null;
  // A change of phase loads the status again behind the loading view.
  const onStatusChanged = first.restart;

  if (status === null) return <CatLoading text="加载中..." failure={first.failure} />;
  const close = popOrHome;
  switch (phaseOf(status)) {
    case 'active':
      return <TeamDetailActiveScreen teamId={teamId} onClose={close} />;
    case 'success':
      return <TeamSuccessScreen teamId={teamId} onClose={close} />;
    case 'fail':
      // The reset leaves MainScreen as the sole route, so going back cannot return to this failed
      // team.
      return <TeamFailScreen onClose={close} onHome={() => navigation.reset({ index: 0, routes: [{ name: 'MainScreen', params: { initialIndex: 0, action: '' } }] })} />;
    // Takes 'preparing' and, through phaseOf, an unknown status such as 'waiting'. An 'error'
    // status does not get this far, because the loader has already turned it into null.
    default:
      return <TeamDetailPreparingScreen teamId={teamId} onStatusChanged={onStatusChanged} onClose={close} />;
  }
}

/** The end of a season whose team did not keep every day. */
export function TeamFailScreen({ onClose, onHome }: { onClose: () => void; onHome: () => void }) {
  // The insets become padding of the page. Absolutely placed children ignore that padding, so the
  // backdrop still reaches the screen edges while the back button and text stay clear of them.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Mosaic opacity={0.25} />
      <Scanlines />
      <View style={styles.back}>
        <PixelBack onPress={onClose} />
      </View>
      <View style={styles.flex} />
      <FadeIn rise={16} style={styles.center}>
        <AssetImage path="assets/images/new_index/lgbt_8236862.png" size={96} />
        <Text style={styles.title} accessibilityRole="header">
          挑战未完成
        </Text>
        <Text style={styles.message}>{'队伍中存在成员未完成全部打卡。\n 如果你坚持完成了，可获得其他人的积分。'}</Text>
      </FadeIn>
      <View style={styles.flex} />
      <FadeIn delay={200} rise={16} style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={onHome} style={styles.home}>
          <Text style={styles.homeText}>返回首页</Text>
        </Pressable>
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1A2A' },
  flex: { flex: 1 },
  back: { marginLeft: 16, marginTop: 8 },
  center: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  title: { color: '#fff', fontSize: 22, fontWeight: '900' },
  message: { color: 'rgba(255,255,255,0.75)', fontSize: 14, lineHeight: 22, textAlign: 'center' },
  bottom: { marginHorizontal: 24, marginBottom: 32 },
  home: { height: 48, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.12)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)', alignItems: 'center', justifyContent: 'center' },
  homeText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
