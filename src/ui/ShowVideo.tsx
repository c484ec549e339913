import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { useAppState } from '#/state/AppStateProvider';
import { FilledButton } from './Buttons';
import { modals } from './modalStore';
import { SideStripScope } from './sidestrip/SideStripScope';
import { useTheme } from './theme';
import { VideoPlayerWidget } from './VideoPlayerWidget';

/** The video box: the screen height less the system bars less 168, kept within 240 … 530. */
export const videoBoxHeight = (screenHeight: number, top: number, bottom: number): number => Math.min(530, Math.max(240, screenHeight - top - bottom - 168));

/** The tutorial-video dialog; shows nothing while tutorial videos are hidden (`version_flag` "1"). */
export const ShowVideo = {
  async showVideo(url: string): Promise<void> {
    if ((await new UserCache().getKey(FLAG_KEYS.version_flag)) === '1') return;
    await modals.show<never>((close) => <VideoDialog url={url} onClose={() => close()} />, { placement: 'center', dismissible: false, label: '视频', testID: 'video_dialog' });
  },
};

export const showVideo = ShowVideo.showVideo;

function VideoDialog({ url, onClose }: { url: string; onClose: () => void }) {
  const t = useTheme();
  const app = useAppState();
  const win = useWindowDimensions();
  const padding = SideStripScope.usePadding();
  const width = Math.min(app.awesomeDialogWidth, win.width - 32);
  return (
    <View style={[styles.dialog, { width, backgroundColor: t.scheme.surfaceContainerHigh }]}>
      <View style={{ height: 8 }} />
      <View style={{ width: Math.min(320, width - 16), height: videoBoxHeight(win.height, padding.top, padding.bottom) }}>
        <VideoPlayerWidget url={url} />
      </View>
      <View style={{ height: 8 }} />
      <FilledButton label="关闭" onPress={onClose} testID="video_dialog.close" />
      <View style={{ height: 8 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, alignItems: 'center', paddingHorizontal: 8 },
});
