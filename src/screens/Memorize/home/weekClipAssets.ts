import { audioPlatform } from '#/platform/audio';

// The sign-in's weekday clips, as the app's assets (generated tones, not speech).
// The bundler resolves the clips.
audioPlatform.registerAssets({
  'assets/audio/week/yue.mp3': require('../../../../assets/audio/week/yue.wav'),
  'assets/audio/week/huo.mp3': require('../../../../assets/audio/week/huo.wav'),
  'assets/audio/week/shui.mp3': require('../../../../assets/audio/week/shui.wav'),
  'assets/audio/week/mu.mp3': require('../../../../assets/audio/week/mu.wav'),
  'assets/audio/week/jin.mp3': require('../../../../assets/audio/week/jin.wav'),
  'assets/audio/week/tu.mp3': require('../../../../assets/audio/week/tu.wav'),
  'assets/audio/week/ri.mp3': require('../../../../assets/audio/week/ri.wav'),
});
