import type { ImageSourcePropType } from 'react-native';

// The pictures the home tab draws, shipped with the phone's app (the web build has them in its
// code, homeImages.web.ts).
export const HOME_IMAGES = {
  diary: require('../../../../assets/images/new_index/diary.png') as ImageSourcePropType,
  calendar: require('../../../../assets/images/new_index/calendar.png') as ImageSourcePropType,
  heart: require('../../../../assets/images/new_index/heart.png') as ImageSourcePropType,
  anemometer: require('../../../../assets/images/new_index/anemometer.png') as ImageSourcePropType,
  partyCard: require('../../../../assets/images/new_index/party-card_12065289.png') as ImageSourcePropType,
  crown: require('../../../../assets/images/new_index/crown.png') as ImageSourcePropType,
  mosaic: require('../../../../assets/images/widget_bg/mosaic_bg_0.png') as ImageSourcePropType,
};
