/*
 * Shows the result of a finished team and lets the learner leave a WeChat id for the teammates. On
 * mount loadData fetches the detail, readResult turns the raw reply into a Result with defaults
 * for what it could not read, and the page renders from that state. An accepted submission runs
 * loadData again, so the server's answer decides who counts as filled. State is touched after a
 * request only if the screen is still mounted.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { AssetImage, FadeIn, GradientAvatar, HeroBand, PX, PixelBack, PixelButton, PixelCard, Tag, darken, PX_BASE } from '../pixel';
import { asMap, attempt, hexColor, replyMsg, trimUnicode } from '../teamModel';

const service = new GroupMemorizeActiveService();
/**
 * The gradient for a member who comes with fewer than two colours.
 */
const DEFAULT_PAIR: readonly [string, string] = ['#2D7D5E', '#4A9975'];

interface Member {
  nick: string;
  avatar: string;
  isCaptain: boolean;
  isMe: boolean;
  /**
   * May be empty even when the ids are on display; the row then shows '-'.
   */
  wechat: string;
  /**
   * The server's own flag, not derived from wechat. It drives the badges and decides whether the
   * learner's id is put into the input.
   */
  wxFilled: boolean;
  avatarColors: readonly [string, string];
}
/**
 * The fields are filled in the order readResult reads them, so those after a bad field keep their
 * defaults.
 */
interface Result {
  teamName: string;
  totalDays: number;
  earnedPoints: number;
  /**
   * Added to earnedPoints on the points card: 30 earned and 50 returned show as +80, while the
   * band at the top shows +30.
   */
  depositReturned: number;
  /**
   * Taken from the reply and not computed from members. When true, the rows show the ids and move
   * the tags to a second line; when false they show badges, and a footer explains the wait.
   */
  allFilled: boolean;
  members: Member[];
}

/** Takes a value of the expected JSON type, the fallback when absent, and fails on any other type. */
function typed<T>(v: unknown, kind: 'string' | 'number' | 'boolean', fallback: T): T {
  // null counts as absent, so a nick of null reads as the fallback and does not throw.
  if (v === undefined || v === null) return fallback;
  // A number must also be whole: 14 passes, while 14.5 and the text '14' both throw.
  if (typeof v !== kind || (kind === 'number' && !Number.isInteger(v))) throw new TypeError(`expected ${kind}`);
  // The cast trusts the caller: T comes from the fallback, but the check above used kind, so the
  // two must agree in each call.
  return v as T;
}

/**
 * Throws on a field of the wrong type. Inside readResult that one error discards the whole member
 * list, since the list is assigned after the last member has been read.
 */
export function readMember(m: unknown): Member {
  const r = asMap(m);
  // The one field without a fallback for absence: a missing colour list is an error, while an
  // empty list is accepted and gets the default pair.
  if (!Array.isArray(r.avatar_colors)) throw new TypeError('avatar_colors required');
  // A colour that cannot be parsed becomes dark green in its own place, so the other colour keeps
  // its end of the gradient.
  const colors = r.avatar_colors.map((c) => hexColor(String(c)) ?? PX.darkGreen);
  // The avatar needs exactly two colours. Three are cut to the first two, and a single one is
  // dropped in favour of DEFAULT_PAIR.
  return {
    nick: typed(r.nick, 'string', ''),
    avatar: typed(r.avatar, 'string', ''),
    isCaptain: typed(r.is_captain, 'boolean', false),
    isMe: typed(r.is_me, 'boolean', false),
    wechat: typed(r.wechat, 'string', ''),
    wxFilled: typed(r.wx_filled, 'boolean', false),
    avatarColors: colors.length >= 2 ? [colors[0]!, colors[1]!] : DEFAULT_PAIR,
  };
}

/** Reads what it can: a bad field stops there, and the values read so far stand. */
export function readResult(data: Record<string, unknown>): Result {
  const r: Result = { teamName: '', totalDays: 14, earnedPoints: 0, depositReturned: 0, allFilled: false, members: [] };
  // The order of the reads decides what survives. If total_days arrives as the text '20', the team
  // name is kept, the days stay 14, the points stay 0 and the members stay empty.
  try {
    r.teamName = typed(data.team_name, 'string', '');
    r.totalDays = typed(data.total_days, 'number', 14);
    r.earnedPoints = typed(data.earned_points, 'number', 0);
    r.depositReturned = typed(data.deposit_returned, 'number', 0);
    r.allFilled = typed(data.all_wx_filled, 'boolean', false);
    // Read last, so a missing member list costs none of the other fields.
    if (!Array.isArray(data.members)) throw new TypeError('members required');
    r.members = data.members.map(readMember);
  } catch {
    // Keep what was read.
  }
  return r;
}

/** A finished team: the result, the points, and the exchange of WeChat ids once all have given theirs. */
export function TeamSuccessScreen({ teamId, onClose }: { teamId: number; onClose: () => void }) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  // The same defaults as in readResult. They are what the page shows when the first load fails.
  const [r, setR] = useState<Result>({ teamName: '', totalDays: 14, earnedPoints: 0, depositReturned: 0, allFilled: false, members: [] });
  // The text in the input box, untrimmed; submit trims its own copy.
  const [wx, setWx] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);

  const loadData = async () => {
    const reply = await attempt(() => service.getTeamSuccessDetail(teamId));
    // The screen may have closed while the request ran, and its state should then be left alone.
    if (!mounted.current) return;
    // A failed load ends the loading view with the defaults; a refusal leaves the page as it is.
    if (reply === null) {
      setLoading(false);
      return;
    }
    if (reply.flag !== 100) return;
    const next = readResult(asMap(reply.data));
    setR(next);
    const me = next.members.find((m) => m.isMe);
    // The box is filled only from an id the server has recorded. When the learner's own entry is
    // unfilled, a reload leaves the typed text in place.
    if (me?.wxFilled) setWx(me.wechat);
    // Cleared after the result is stored, so the page does not open on the defaults before the
    // real values.
    setLoading(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state is set when the answer arrives, not during the effect
    void loadData();
    // Loaded once when the page opens and again after an accepted submission.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hides the message after two seconds. A new message cancels the old timer: one shown at 0 ms
  // and replaced at 1500 ms leaves the second on screen until 3500 ms.
  useEffect(() => {
    if (!snack) return;
    const id = setTimeout(() => setSnack(null), 2000);
    return () => clearTimeout(id);
  }, [snack]);

  // Stays below the last hook, because React needs the same hooks to run in the same order on each
  // render.
  if (loading) return <CatLoading text="加载中..." />;

  // Undefined when no member is marked as the learner, for instance after a failed load; the input
  // card is then left out.
  const me = r.members.find((m) => m.isMe);
  // Changes the labels and the badge but does not lock the input, so an id already given can be
  // replaced.
  const mySubmitted = r.members.some((m) => m.isMe && m.wxFilled);

  const submit = async () => {
    const text = trimUnicode(wx);
    // A blank input is ignored without a message, and no request is sent.
    if (!text) return;
    Keyboard.dismiss();
    // Makes the button busy, which disables it and so stops a second submission while this one
    // runs.
    setSubmitting(true);
    const reply = await attempt(() => service.submitWechat(teamId, text));
    if (!mounted.current) return;
    // null means that no reply came, so a fixed text is shown; a refusal shows the message taken
    // from the reply, with its own fallback text.
    if (reply === null) setSnack('提交失败，请重试');
    else if (reply.flag === 100) await loadData();
    else setSnack(replyMsg(reply, '提交失败'));
    // Checked again because the reload above waits for another request. The button therefore stays
    // busy until the member list is fresh.
    if (mounted.current) setSubmitting(false);
  };

  // The outer Pressable closes the keyboard on a tap outside the controls, and accessible={false}
  // keeps it from merging the page into one element for screen readers. With taps persisted as
  // 'handled', the submit button reacts to the first tap even while the keyboard is open. The
  // message box sits outside the ScrollView, so it stays in view while the page scrolls.
  return (
    <Pressable style={[styles.page, { backgroundColor: t.scheme.background }]} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}>
        <HeroBand mosaicOpacity={0.45} topRight="assets/images/new_index/confetti.png">
          <View style={{ paddingTop: insets.top }} />
          <View style={styles.row}>
            <PixelBack onPress={onClose} />
            <Text numberOfLines={1} style={styles.heroTitle} accessibilityRole="header">{`🏆 ${r.teamName}`}</Text>
          </View>
          <View style={styles.pill}>
            <View style={styles.dot} />
            <Text style={styles.pillText}>挑战成功 · 全员完成</Text>
          </View>
          <View style={styles.blocks}>
            <TimeBlock label="坚持天数" value={`${r.totalDays} 天`} />
            <Text style={styles.arrow}>→</Text>
            <TimeBlock label="获得积分" value={`+${r.earnedPoints}`} note="已发放" />
          </View>
        </HeroBand>
        <View style={styles.body}>
          <FadeIn delay={50}>
            <PixelCard>
              <View style={styles.cardRow}>
                <AssetImage path="assets/images/new_index/crown.png" size={36} />
                <View style={styles.flex}>
                  <Text style={[styles.small, { color: second }]}>挑战积分 + 押金已返还</Text>
                  <Text style={[styles.big, { color: darken(PX.green) }]}>
                    {`+${r.earnedPoints + r.depositReturned}`}
                    <Text style={[styles.small, { color: main }]}> 积分</Text>
                  </Text>
                </View>
                <Tag text="已发放" color={PX.green} />
              </View>
            </PixelCard>
          </FadeIn>
          <FadeIn delay={100}>
            <View style={[styles.banner, { backgroundColor: `${PX.purple}14` }]}>
              <AssetImage path="assets/images/common/thinking_7159352.png" size={36} />
              <View style={styles.flex}>
                <Text style={[styles.text, { color: main, fontWeight: '800' }]}>挑战完成解锁彩蛋</Text>
                <Text style={[styles.small, { color: second }]}>可以留下微信，和一起坚持下来的队友继续保持联系</Text>
              </View>
            </View>
          </FadeIn>
          {me ? (
            <FadeIn delay={150}>
              <PixelCard>
                <View style={styles.cardRow}>
                  <GradientAvatar colors={me.avatarColors} avatar={me.avatar} name={me.nick} size={40} />
                  <View style={styles.flex}>
                    <View style={styles.nameRow}>
                      <Text style={[styles.text, { color: main, fontWeight: '700' }]}>{me.nick}</Text>
                      <Tag text="我" color={PX.darkGreen} />
                    </View>
                    <Text style={[styles.small, { color: second }]}>{mySubmitted ? '微信已提交，队友可见' : '填写后队友可见'}</Text>
                  </View>
                  {mySubmitted ? <Badge filled text="已提交" /> : null}
                </View>
                <View style={styles.inputBox}>
                  <TextInput
                    value={wx}
                    onChangeText={setWx}
                    placeholder="输入你的微信号"
                    placeholderTextColor={second}
                    accessibilityLabel="微信号"
                    style={[styles.input, { color: main, borderColor: CommonStyle.dividerColor(t) }]}
                  />
                  <PixelButton label={mySubmitted ? '修改微信' : '提交微信'} busy={submitting} onPress={() => void submit()} />
                </View>
              </PixelCard>
            </FadeIn>
          ) : null}
          <FadeIn delay={200}>
            <PixelCard testID="team.success.members">
              {r.members.map((m, i) => (
                <View key={i} style={[styles.cardRow, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: CommonStyle.dividerColor(t) }]}>
                  <GradientAvatar colors={m.avatarColors} avatar={m.avatar} name={m.nick} size={36} />
                  <View style={styles.flex}>
                    <View style={styles.nameRow}>
                      <Text style={[styles.text, { color: main, fontWeight: '700' }]}>{m.nick}</Text>
                      {r.allFilled ? null : m.isCaptain ? <Tag text="队长" color={PX.orange} /> : null}
                      {r.allFilled ? null : m.isMe ? <Tag text="我" color={PX.darkGreen} /> : null}
                    </View>
                    {r.allFilled ? (
                      m.isCaptain || m.isMe ? (
                        <View style={styles.nameRow}>
                          {m.isCaptain ? <Tag text="队长" color={PX.orange} /> : null}
                          {m.isMe ? <Tag text="我" color={PX.darkGreen} /> : null}
                        </View>
                      ) : null
                    ) : (
                      <Text style={[styles.small, { color: second }]}>{m.wxFilled ? '已填写微信' : '还未填写'}</Text>
                    )}
                  </View>
                  {r.allFilled ? (
                    <View style={[styles.wxChip, { backgroundColor: '#2DC10014' }]}>
                      <AssetImage path="assets/images/common/wechat.png" size={16} />
                      <Text style={[styles.small, { color: main }]} selectable>
                        {m.wechat === '' ? '-' : m.wechat}
                      </Text>
                    </View>
                  ) : (
                    <Badge filled={m.wxFilled} text={m.wxFilled ? '已填写' : '未填写'} />
                  )}
                </View>
              ))}
              {r.allFilled ? null : (
                <View style={[styles.footer, { backgroundColor: `${PX.green}0F` }]}>
                  <MaterialIcons name="info-outline" size={14} color={second} />
                  <Text style={[styles.small, { color: second }]}>等所有人都填写后，才会互相显示微信号</Text>
                </View>
              )}
            </PixelCard>
          </FadeIn>
        </View>
      </ScrollView>
      {snack ? (
        <View style={[styles.snack, { bottom: 24 + insets.bottom }]} accessibilityLiveRegion="polite">
          <Text style={styles.snackText}>{snack}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A note does two things: it adds a third line and turns the value green. The days block passes
 * none and stays white.
 */
function TimeBlock({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockLabel}>{label}</Text>
      <Text style={[styles.blockValue, note ? { color: PX.green } : null]}>{value}</Text>
      {note ? <Text style={styles.blockLabel}>{note}</Text> : null}
    </View>
  );
}

/**
 * The icon and colour follow filled alone; the caller must pass a text that matches.
 */
function Badge({ filled, text }: { filled: boolean; text: string }) {
  const t = useTheme();
  const color = filled ? PX.darkGreen : CommonStyle.fontSecondColor(t);
  return (
    <View style={styles.badge}>
      <MaterialIcons name={filled ? 'check' : 'schedule'} size={14} color={color} />
      <Text style={[styles.small, { color, fontWeight: '700' }]}>{text}</Text>
    </View>
  );
}

/**
 * The shared styles are spread first, so a key of the same name below would replace one. Tints in
 * the markup append two hex digits of alpha to a colour: '14' is 20 of 255, about 8 %, and '0F' is
 * 15, about 6 %. That works only while the palette keeps its six-digit form.
 */
const styles = StyleSheet.create({
  ...PX_BASE,
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: 12, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: PX.darkGreen },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' },
  pillText: { color: '#fff', fontSize: 12, fontWeight: '800' },
  blocks: { flexDirection: 'row', alignItems: 'center', marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.08)' },
  block: { flex: 1, alignItems: 'center', gap: 2 },
  blockLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  blockValue: { color: '#fff', fontSize: 20, fontWeight: '900' },
  arrow: { color: 'rgba(255,255,255,0.6)', fontSize: 18 },
  body: { padding: 16, gap: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  big: { fontSize: 22, fontWeight: '900' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8 },
  inputBox: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
  wxChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  snack: { position: 'absolute', left: 16, right: 16, backgroundColor: '#323232', borderRadius: 6, padding: 12 },
  snackText: { color: '#fff', fontSize: 14 },
});
