import { platform } from '@/platform/platform';
import { isHlsUrl } from './video_source';

/**
 * Fetched and evaluated in idle time once a screen that leads to a lesson is open, so a tap on
 * play does not wait for hls.js (over half a megabyte) and the player's controls to come over the
 * line. A playlist given is fetched ahead too, while its cover is shown.
 */
export function warmUpVideoPlayer(playlistUrl = ''): void {
  const hls = playlistUrl === '' || isHlsUrl(playlistUrl);
  if (playlistUrl !== '' && hls) platform.resourceWarmUp.fetchAhead(playlistUrl);
  platform.resourceWarmUp.whenIdle(() => {
    void import('./video_player_view').catch(() => {});
    if (hls) void import('./hls_playback_engine').catch(() => {});
  });
}
