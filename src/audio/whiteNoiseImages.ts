/*
 * Maps asset path strings to bundled pictures, and holds one more picture for a header. React
 * Native's bundler resolves require() at build time and needs a literal path, so each entry spells
 * its path twice, as key and as argument, instead of building one from the other. A path that is
 * not listed gives undefined at run time, whatever the type says.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures of the loops, by the asset path WhiteNoiseManager.imageOf names.
export const WHITE_NOISE_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/white_noise/fire.png': require('../../assets/images/white_noise/fire.png'),
  'assets/images/white_noise/bird01.png': require('../../assets/images/white_noise/bird01.png'),
  'assets/images/white_noise/water91.png': require('../../assets/images/white_noise/water91.png'),
  'assets/images/white_noise/shendu.png': require('../../assets/images/white_noise/shendu.png'),
  'assets/images/white_noise/water.png': require('../../assets/images/white_noise/water.png'),
  'assets/images/white_noise/fangbu.png': require('../../assets/images/white_noise/fangbu.png'),
  'assets/images/white_noise/heavy_rain.png': require('../../assets/images/white_noise/heavy_rain.png'),
  'assets/images/white_noise/xishuai.png': require('../../assets/images/white_noise/xishuai.png'),
  'assets/images/white_noise/bird_sound.png': require('../../assets/images/white_noise/bird_sound.png'),
};

export const PICKER_HEADER_IMAGE: ImageSourcePropType = require('../../assets/images/common/cloudy_365852.png');
