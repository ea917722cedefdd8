// The video player, in one place so that tests replace it.
export { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
