import { StyleSheet } from 'react-native';

/** The layout of the completion pages (learning and review): result column, points, summary card. */
export const completionStyles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 18, fontWeight: '600' },
  msg: { fontSize: 14 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center', justifyContent: 'center' },
  done: { alignItems: 'center', gap: 16, padding: 24, paddingBottom: 120 },
  points: { alignItems: 'center', gap: 4 },
  earned: { fontSize: 22, fontWeight: '800' },
  small: { fontSize: 14 },
  big: { fontSize: 22, fontWeight: '600' },
  thick: { height: 8, alignSelf: 'stretch' },
  card: { alignSelf: 'stretch', borderRadius: 12, padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  logRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  after: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  jp: { fontSize: 18, fontFamily: 'NotoSansJP', textDecorationLine: 'underline' },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
