import { audioPlatform } from '#/platform/audio';

// The bundler resolves these at build time; unit tests replace this module (no bundler there).
audioPlatform.registerAssets({
  'assets/audio/success.mp3': require('../../assets/audio/success.wav'),
  'assets/audio/error02.mp3': require('../../assets/audio/error02.wav'),
});
