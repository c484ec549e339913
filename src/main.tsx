import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HttpClient } from '#/net/HttpClient';
import { bundledFonts, FONT_SC, FONT_SC_BOLD } from '#/ui/fonts';

function StartPage() {
  useEffect(() => {
    // Tells the server the app started; the reply is not read and a failure is reported to nobody.
    new HttpClient().get('/user/hello').catch(() => undefined);
  }, []);
  return (
    <View style={styles.page} testID="start.page">
      <Text style={styles.title}>Morvit</Text>
      <Text style={styles.subtitle}>日语单词 · 句子 · 语法</Text>
      <StatusBar style="auto" />
    </View>
  );
}

/** The root view. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(bundledFonts);
  // Nothing is drawn until the fonts are ready, so the first frame already uses them.
  if (!fontsLoaded && !fontError) return null;
  return <StartPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontFamily: FONT_SC_BOLD, fontSize: 32, color: '#3b5bdb' },
  subtitle: { fontFamily: FONT_SC, fontSize: 16, marginTop: 8, color: '#555' },
});
