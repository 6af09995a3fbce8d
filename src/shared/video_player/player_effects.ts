import { platform } from '@/platform/platform';
import type { PlayerEffects } from './video_player_controller';

/** The player's device effects through the platform facilities (read at the moment of use). */
export const playerEffects: PlayerEffects = {
  keepAwake(on) {
    if (on) void platform.wakeLock.request();
    else void platform.wakeLock.release();
  },
  allowOrientation(mode) {
    if (mode === 'landscape') void platform.orientation.lockLandscape();
    else void platform.orientation.lockPortrait();
  },
};
