// The least study step on the app's stack, for the session benchmark: a button that, pressed,
// swaps the view above it for the next one, which comes in as the study stage's do (a 600 ms fade
// and slide from 30 px, as a CSS animation). Nothing else: no navigation, no store, no fonts.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ENTER_EASINGS, enterKeyframes } from '../../src/ui/enterTransitionModel';

// The study stage's entrance: its keyframes and curve, its 600 ms and its 30 px.
const ENTER = {
  animationKeyframes: enterKeyframes(30),
  animationDuration: '600ms',
  animationTimingFunction: ENTER_EASINGS.outCubic.css,
  animationFillMode: 'both',
};

// A press does not move the focus to the button, as in the app (the step takes it away).
const keepFocus = { onMouseDown: (e) => e.preventDefault() };

function App() {
  const [step, setStep] = useState(0);
  const blank = step % 2 === 1;
  return (
    <View style={styles.page}>
      <View style={styles.stage}>
        <View key={step} style={[StyleSheet.absoluteFill, ENTER]} testID={blank ? 'floor.blank' : 'floor.task'}>
          <Text style={styles.word}>{blank ? ' ' : '先生'}</Text>
        </View>
      </View>
      <Pressable onPress={() => setStep((s) => s + 1)} testID="floor.next" {...keepFocus} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.label}>下一词</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stage: { flex: 1 },
  word: { fontSize: 32, textAlign: 'center', paddingTop: 120 },
  button: { height: 44, margin: 8, borderRadius: 22, backgroundColor: '#3f6fd8', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  label: { color: '#fff', fontSize: 16 },
});

registerRootComponent(App);
